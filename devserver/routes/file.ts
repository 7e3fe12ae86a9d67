// File upload: the bytes stay in memory and are served back at the reply's `filePath`.
import { contentTypeOf, safeFileName, uploadReply } from '../files';
import { ok, refuse } from '../envelope';
import { requireUser } from '../identity';
import { readParams } from '../params';
import type { Router } from '../routing';

/** What an upload is for: the half-length photo, ID card, certificates, life photos, video, chat. */
export const uploadKinds = ['head', 'idcard', 'cert', 'life', 'video', 'chat'];

export function registerFileRoutes(router: Router): void {
  router.post('/file/upload', (req) => {
    const user = requireUser(req);
    const { subCls, file } = readParams(req, { subCls: 'text', file: 'file' });
    if (!uploadKinds.includes(subCls)) refuse(`参数 subCls 应为 ${uploadKinds.join(', ')} 之一`);
    if (file.size === 0) refuse('参数 file 是空文件');
    const fileName = safeFileName(file.fileName);
    const stored = req.state.addFile({
      userId: user.userId,
      subCls,
      fileName,
      contentType: contentTypeOf(file.contentType, fileName),
      data: file.data,
      createdTime: req.state.nowText(),
    });
    return ok(uploadReply(req.state, stored));
  });
}
