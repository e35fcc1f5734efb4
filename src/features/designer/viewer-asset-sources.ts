/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages these files as assets */
// The 3D assets packaged with the app; Metro needs literal paths.
export const MODEL_SOURCES = {
  modelBase64: require('../../../assets/meshes/model.glb'),
  easyDressBase64: require('../../../assets/meshes/dresses/easydress.glb'),
  tubeDressBase64: require('../../../assets/meshes/dresses/tubedress.glb'),
  topDressBase64: require('../../../assets/meshes/dresses/topdress.glb'),
} as const;

/** The wax textures in the order 1 to 10. */
export const TEXTURE_SOURCES: readonly (readonly [name: string, source: number])[] = [
  ['wax_1', require('../../../assets/meshes/textures/wax_1.png')],
  ['wax_2', require('../../../assets/meshes/textures/wax_2.png')],
  ['wax_3', require('../../../assets/meshes/textures/wax_3.png')],
  ['wax_4', require('../../../assets/meshes/textures/wax_4.png')],
  ['wax_5', require('../../../assets/meshes/textures/wax_5.png')],
  ['wax_6', require('../../../assets/meshes/textures/wax_6.png')],
  ['wax_7', require('../../../assets/meshes/textures/wax_7.png')],
  ['wax_8', require('../../../assets/meshes/textures/wax_8.png')],
  ['wax_9', require('../../../assets/meshes/textures/wax_9.png')],
  ['wax_10', require('../../../assets/meshes/textures/wax_10.png')],
];
