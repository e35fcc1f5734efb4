/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages these files as assets */
// The 3D assets packaged with the app, by their names in the page; Metro needs literal paths.
export const PAGE_ASSET_SOURCES: Readonly<Record<string, number>> = {
  character: require('../../../assets/meshes/model.glb'),
  easyDress: require('../../../assets/meshes/dresses/easydress.glb'),
  tubeDress: require('../../../assets/meshes/dresses/tubedress.glb'),
  topDress: require('../../../assets/meshes/dresses/topdress.glb'),
  wax_1: require('../../../assets/meshes/textures/wax_1.png'),
  wax_2: require('../../../assets/meshes/textures/wax_2.png'),
  wax_3: require('../../../assets/meshes/textures/wax_3.png'),
  wax_4: require('../../../assets/meshes/textures/wax_4.png'),
  wax_5: require('../../../assets/meshes/textures/wax_5.png'),
  wax_6: require('../../../assets/meshes/textures/wax_6.png'),
  wax_7: require('../../../assets/meshes/textures/wax_7.png'),
  wax_8: require('../../../assets/meshes/textures/wax_8.png'),
  wax_9: require('../../../assets/meshes/textures/wax_9.png'),
  wax_10: require('../../../assets/meshes/textures/wax_10.png'),
};
