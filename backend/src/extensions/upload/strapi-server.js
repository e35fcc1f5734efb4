'use strict';

// Customers upload only the picture of one of their own creations (or of one saved signed out,
// once): one PNG or JPEG, linked to it
// by the upload itself. Replacing or describing a file by id is the staff's, in the admin panel.
const { open } = require('node:fs/promises');
const { errors } = require('@strapi/utils');

const { ownRecord } = require('../../../lib/owned');
const { CREATION, dropReplaced } = require('../../../lib/pictures');

const { ForbiddenError, NotFoundError, ValidationError } = errors;

async function isPicture(path) {
  const fh = await open(path, 'r');
  try {
    const { buffer, bytesRead } = await fh.read(Buffer.alloc(8), 0, 8, 0);
    const head = buffer.subarray(0, bytesRead);
    const png = head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const jpeg = head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
    return png || jpeg;
  } finally {
    await fh.close();
  }
}

module.exports = (plugin) => {
  const controller = plugin.controllers['content-api'];
  const upload = controller.upload;
  controller.upload = async function ownUpload(ctx) {
    const me = ctx.state.user ?? null;
    if (ctx.query.id !== undefined) throw new ForbiddenError('Files cannot be changed here');
    const files = ctx.request.files?.files;
    if (!files || Array.isArray(files) || Object.keys(ctx.request.files).length !== 1)
      throw new ValidationError('Send one file in the part "files"');
    const { ref, refId, field } = ctx.request.body ?? {};
    if (ref !== CREATION || field !== 'image' || !/^\d{1,15}$/.test(String(refId ?? '')))
      throw new ValidationError(
        `Uploads are only accepted as the "image" of an "${CREATION}" (parts ref, refId, field)`,
      );
    const creation = await ownRecord(
      CREATION,
      me,
      Number(refId),
      { populate: ['image', 'user'] },
      { ownerless: true },
    );
    if (!creation) throw new NotFoundError('Not Found');
    if (!creation.user && creation.image)
      throw new ForbiddenError('The picture of this creation is already set');
    if (!(await isPicture(files.path ?? files.filepath)))
      throw new ValidationError('Only PNG or JPEG pictures are accepted');
    ctx.request.body = { ref, refId: String(refId), field };
    await upload.call(this, ctx);
    // The upload took the former picture's place.
    await dropReplaced(creation.image?.id);
  };
  return plugin;
};
