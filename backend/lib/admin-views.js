'use strict';

// How the staff's panel lists orders and creations at first: the newest first, with what they act
// on (the total, the paid flag, the status); the keys the backend keeps for itself are not shown.
const VIEWS = {
  'api::order.order': {
    list: ['id', 'name', 'amount', 'payed', 'status', 'createdAt'],
    mainField: 'code',
    hidden: ['codeKey', 'paymentRef'],
  },
  'api::creation.creation': {
    list: ['id', 'image', 'name', 'price', 'size', 'isOrdered', 'createdAt'],
    mainField: 'name',
    hidden: [],
  },
};

async function setAdminViews(strapi) {
  const service = strapi.plugin('content-manager').service('content-types');
  for (const [uid, view] of Object.entries(VIEWS)) {
    const contentType = service.findContentType(uid);
    const current = await service.findConfiguration(contentType);
    const metadatas = { ...current.metadatas };
    for (const field of view.hidden) {
      metadatas[field] = {
        ...metadatas[field],
        edit: { ...metadatas[field]?.edit, visible: false },
      };
    }
    await service.updateConfiguration(contentType, {
      settings: {
        ...current.settings,
        mainField: view.mainField,
        defaultSortBy: 'createdAt',
        defaultSortOrder: 'DESC',
      },
      metadatas,
      layouts: {
        ...current.layouts,
        list: view.list,
        edit: current.layouts.edit
          .map((row) => row.filter((cell) => !view.hidden.includes(cell.name)))
          .filter((row) => row.length),
      },
    });
  }
}

module.exports = { setAdminViews };
