// The packaged files' stand-ins, before the module that lists them.
import './viewer-stand-ins.test-utils';

import { DEFAULT_SELECTIONS } from './dress-selections';
import { FIRST_FRAME_ASSETS } from './first-frame-prefetch.web';
import { applySelectionsMessage } from './viewer-indices';
import { deliveryOrder } from './viewer/page-assets';

// The names fetched ahead are a fixed list, so this test ties them to the defaults: another
// default cut, fabric or delivery order makes it fail.
it('fetches ahead what a new design sends first', () => {
  const { coupeIndex, textureIndex } = applySelectionsMessage(DEFAULT_SELECTIONS);
  expect(FIRST_FRAME_ASSETS).toStrictEqual(deliveryOrder(coupeIndex, textureIndex).slice(0, 3));
});
