// Test-only page: uploads through the page's own request path and through the client directly.
import { createAction } from '../../src/framework/action';
import {
  definePage,
  PageState,
  saveFields,
  type AnyPageDefinition,
} from '../../src/framework/page';
import type { Navigator } from '../../src/framework/navigator';
import type { RouteName } from '../../src/route_map';
import { Api } from '../../src/core/dio/api';
import { DioManager } from '../../src/core/dio/dio_manager';
import { session } from '../../src/services/session';

class UploadsState extends PageState {
  result = '';
  progress = '';
}

interface UploadsPayloads {
  result: string;
  progress: string;
  upload: File;
  uploadWithProgress: File;
}

const act = createAction;

// The test signs in at the stand-in and leaves the token here.
const takeTestToken = () => {
  // The token is read again before each upload, so one stored after the page was opened is still
  // picked up.
  session.useToken(localStorage.getItem('e2e-upload-ttk') ?? '');
};

const UploadsPage = definePage<RouteName, UploadsState, UploadsPayloads>({
  routeName: 'UploadsPage' as RouteName,
  initState: () => new UploadsState(),
  reducers: saveFields<UploadsState, UploadsPayloads>({ result: 'result', progress: 'progress' }),
  effects: {
    // As a page sends it: the loading overlay while it runs, a toast when it fails.
    upload: async (file, ctx) => {
      takeTestToken();
      // A failed upload comes back as a reply with ok false, so both outcomes are turned into text
      // here and end in the same result field.
      const reply = await ctx.call(Api.upload, { subCls: 'life', file });
      ctx.dispatch(
        act(
          'result',
          reply.ok ? `上传 成功 ${reply.data.fileId}` : `上传 失败 ${reply.error.message}`,
        ),
      );
    },
    uploadWithProgress: (file, ctx) => {
      takeTestToken();
      DioManager.shared().send(
        Api.upload,
        { subCls: 'video', file },
        {
          // The progress text is the two numbers as given, for example "512/2048". It has its own
          // field, so the result stays as it was until success or error arrives.
          onProgress: (sent, total) => ctx.dispatch(act('progress', `${sent}/${total}`)),
          success: (data) => ctx.dispatch(act('result', `上传 成功 ${data.fileId}`)),
          error: (error) => ctx.dispatch(act('result', `上传 失败 ${error.message}`)),
        },
      );
    },
  },
  view: (state, dispatch) => (
    <div style={{ flex: 1, overflow: 'auto', padding: 12 }}>
      <h1>上传</h1>
      <p data-testid="upload-result">{state.result}</p>
      <p data-testid="upload-progress">{state.progress}</p>
      <label>
        上传文件
        <input
          type="file"
          onChange={(e) => {
            // The file must be taken before the input is cleared, because clearing the value also
            // empties its file list.
            const file = e.currentTarget.files?.[0];
            // A cleared input fires change again even when the same file is chosen twice in a row.
            e.currentTarget.value = '';
            // A picker closed without a choice leaves no file, and nothing is sent.
            if (file) dispatch(act('upload', file));
          }}
        />
      </label>
      <label>
        带进度上传
        <input
          type="file"
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            e.currentTarget.value = '';
            if (file) dispatch(act('uploadWithProgress', file));
          }}
        />
      </label>
    </div>
  ),
});

/** Adds the page; with "#uploads" in the address it opens over the first page. */
export function registerUploads(pages: Record<string, AnyPageDefinition>, navigator: Navigator) {
  pages.UploadsPage = UploadsPage;
  // The page is registered under any address, so it can be pushed by name. Only the automatic
  // opening depends on the hash.
  if (window.location.hash !== '#uploads') return;
  // A push needs a top context, so this waits for the first notification that finds a page on the
  // stack. Unsubscribing comes before the push, so that no later notification, including one the
  // push itself causes, can open the page twice.
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.stack.length === 0) return;
    unsubscribe();
    void (navigator.topContext().push as (n: string) => Promise<unknown>)('UploadsPage');
  });
}
