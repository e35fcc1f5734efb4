'use strict';

// A creation's picture: the file uploaded for it, linked through the upload plugin's morph table.
const { CREATION_UID: CREATION } = require('@sutalia/contract');

const links = () => strapi.db.connection('files_related_morphs');

/** Whether a file was uploaded as this creation's picture. */
async function uploadedFor(fileId, creationId) {
  const row = await links()
    .where({ file_id: fileId, related_id: creationId, related_type: CREATION, field: 'image' })
    .first();
  return !!row;
}

/** A creation's former picture, once replaced: its file goes, unless something else still shows it. */
async function dropReplaced(fileId) {
  if (fileId == null) return;
  const [{ n }] = await links().where({ file_id: fileId }).count({ n: '*' });
  if (Number(n) > 0) return;
  const upload = strapi.plugin('upload').service('upload');
  const file = await upload.findOne(fileId);
  if (file) await upload.remove(file);
}

module.exports = { CREATION, uploadedFor, dropReplaced };
