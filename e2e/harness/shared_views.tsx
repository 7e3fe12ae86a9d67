// Test-only page: buttons that open each shared sheet, viewer and the crop page.
import { useEffect, useState } from 'react';
import { BottomSelectSubmitDialog } from '../../src/dialog/bottom_select_submit_dialog';
import { BROWSE_TYPE, BrowseInfo, BrowseShowDialog } from '../../src/dialog/browse_show_dialog';
import { IMAGE_FROM_TYPE, ImageShowDialog } from '../../src/dialog/image_show_dialog';
import { Lifecycle } from '../../src/framework/action';
import type { Navigator } from '../../src/framework/navigator';
import { createAction } from '../../src/framework/action';
import {
  definePage,
  PageState,
  saveFields,
  type AnyPageDefinition,
} from '../../src/framework/page';
import type { RouteName } from '../../src/route_map';
import { eventBus, OnlineMessageEvent } from '../../src/core/event_bus';
import { CropImageRoute } from '../../src/view/crop/crop_image_route';
import { UserOnlineWidget } from '../../src/view/user_online_widget';
import '../../src/theme.css';

const WORK_STATES = ['在职', '离职', '找工作中'];
const SERVICES = ['做饭', '保洁', '育儿', '养老', '陪护', '月嫂', '育婴师', '钟点工', '家庭教师'];
const REPORTS = ['健康证', '体检报告', '无传染病证明', '心理健康评估'];
/**
 * The city sheet answers with positions in this list, so the order of provinces and cities decides
 * what a test reads.
 */
const PROVINCES = [
  { province: '北京市', short_name: '北京', citys: [{ city: '北京市' }] },
  {
    province: '广东省',
    short_name: '广东',
    citys: ['广州市', '深圳市', '珠海市', '汕头市', '佛山市', '东莞市'].map((city) => ({ city })),
  },
  {
    province: '浙江省',
    short_name: '浙江',
    citys: ['杭州市', '宁波市', '温州市'].map((city) => ({ city })),
  },
];

/** A plain picture with a big number on it, as a blob: address. */
function makePicture(label: string, color: string): Promise<string> {
  // Drawn on the spot, so the harness needs no picture files. The number tells the pictures apart
  // in a viewer, and the upright 600 by 800 shape differs from that of the clips.
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 800;
  const g = canvas.getContext('2d')!;
  g.fillStyle = color;
  g.fillRect(0, 0, 600, 800);
  g.fillStyle = '#fff';
  g.font = 'bold 240px sans-serif';
  // With both alignments set to the middle, the point 300,400 is the centre of the number and not
  // its lower left corner.
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(label, 300, 400);
  // toBlob calls back with null when it cannot encode, which becomes a rejection. The address
  // keeps the picture in memory until it is revoked, which the page does when it is disposed of.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(URL.createObjectURL(b)) : reject(new Error('no blob'))),
      'image/png',
    ),
  );
}

/** A second of a counting picture, recorded as a WebM clip, as a blob: address. */
async function makeVideo(label: string, color: string): Promise<string> {
  // Records a canvas while it is being redrawn, so making a clip takes as long as the clip lasts.
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d')!;
  const draw = (frame: number) => {
    g.fillStyle = color;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#fff';
    g.font = 'bold 96px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // Just the last digit is drawn, so the text keeps its width: frame 12 of clip A reads "A2".
    g.fillText(`${label}${frame % 10}`, 160, 120);
  };
  // The first picture is painted before the stream is taken, so that the recording does not begin
  // with an empty canvas.
  draw(0);
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  // start() is called without an interval, so the data is handed over once the recorder stops. The
  // handler must be in place before that.
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The promise is set up before recording starts, so the stop event cannot slip by unseen.
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  let frame = 0;
  // A new picture every 40 ms matches the stream's 25 a second, about 25 different frames in the
  // second that is recorded.
  const timer = setInterval(() => draw(++frame), 40);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  clearInterval(timer);
  recorder.stop();
  // stop() returns at once. The last data arrives before the stop event, so the chunks are
  // complete only after this wait.
  await stopped;
  // Ends the capture, which would otherwise go on after the recorder has finished.
  stream.getTracks().forEach((t) => t.stop());
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

/**
 * Pictures and videos start out empty, which keeps the viewer buttons disabled until the addresses
 * are there.
 */
class SharedViewsState extends PageState {
  result = '';
  pictures: readonly string[] = [];
  videos: readonly string[] = [];
  /**
   * Kept as data and not as an address; the preview makes and revokes an address of its own.
   */
  cropped: Blob | null = null;
}

interface SharedViewsPayloads {
  result: string;
  pictures: readonly string[];
  videos: readonly string[];
  cropped: Blob;
  show: void;
  yearMonth: void;
  city: void;
  check: void;
  examination: void;
  images: void;
  browse: void;
  browseVideos: void;
  online: void;
  crop: File;
}

const act = createAction;

/**
 * Draws nothing the first time, since the address is made in the effect that follows. Each file
 * gets its own address, tied to the life of that effect.
 */
function CroppedPreview({ file }: { file: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    // Runs when another file comes in and when the preview goes away, so old crops do not pile up
    // in memory.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url ? <img src={url} alt="裁剪结果" style={{ width: 75, height: 91 }} /> : null;
}

const SharedViewsPage = definePage<RouteName, SharedViewsState, SharedViewsPayloads>({
  routeName: 'SharedViewsPage' as RouteName,
  initState: () => new SharedViewsState(),
  reducers: saveFields<SharedViewsState, SharedViewsPayloads>({
    result: 'result',
    pictures: 'pictures',
    videos: 'videos',
    cropped: 'cropped',
  }),
  effects: {
    // The pictures are dispatched first, so their buttons work while the clips are still being
    // recorded. Both clips record side by side and take about one second together, not two.
    [Lifecycle.mounted]: async (_p, ctx) => {
      const pictures = await Promise.all([
        makePicture('1', '#c0392b'),
        makePicture('2', '#2471a3'),
      ]);
      ctx.dispatch(act('pictures', pictures));
      const videos = await Promise.all([makeVideo('A', '#117a65'), makeVideo('B', '#7d3c98')]);
      ctx.dispatch(act('videos', videos));
    },
    // The page owns the addresses it made, and they stay valid for as long as a viewer opened from
    // it may need them.
    [Lifecycle.dispose]: (_p, ctx) =>
      [...ctx.state.pictures, ...ctx.state.videos].forEach((p) => URL.revokeObjectURL(p)),
    // The sheet opens with index 1, the second entry. The callback's text and index both go into
    // the result, so a test sees whether they belong together.
    show: (_p, ctx) =>
      BottomSelectSubmitDialog.show(
        ctx,
        '工作状态选择',
        WORK_STATES,
        (text, index) => ctx.dispatch(act('result', `单项 ${text} ${index}`)),
        { initIndex: 1 },
      ),
    yearMonth: (_p, ctx) =>
      BottomSelectSubmitDialog.showYearMonth(ctx, '开始工作时间选择', 2024, 1960, (y, m) =>
        ctx.dispatch(act('result', `年月 ${y}-${m}`)),
      ),
    // The callback gets two positions, the second within the chosen province: 1 and 1 give 广东省 and
    // 深圳市.
    city: (_p, ctx) =>
      BottomSelectSubmitDialog.showCity(ctx, '期望城市选择', PROVINCES, (p, c) =>
        ctx.dispatch(act('result', `城市 ${PROVINCES[p].province} ${PROVINCES[p].citys[c].city}`)),
      ),
    // The choice comes back as a map. Its values are printed here, while the examination sheet
    // below prints the keys.
    check: (_p, ctx) =>
      BottomSelectSubmitDialog.showCheck(ctx, '服务内容选择', SERVICES, (chosen) =>
        ctx.dispatch(act('result', `服务 ${[...chosen.values()].join(',')}`)),
      ),
    examination: (_p, ctx) =>
      BottomSelectSubmitDialog.showPhysicalExaminationCheck(
        ctx,
        '健康与体检',
        REPORTS,
        (chosen) => ctx.dispatch(act('result', `体检 ${[...chosen.keys()].join(',')}`)),
        { height: 293 },
      ),
    images: (_p, ctx) => ImageShowDialog.show(ctx, IMAGE_FROM_TYPE.NETWORK, ctx.state.pictures, 0),
    browse: (_p, ctx) =>
      BrowseShowDialog.show(
        ctx,
        ctx.state.pictures.map((p) => new BrowseInfo(BROWSE_TYPE.IMAGE_NETWORK, p)),
        0,
      ),
    // Two clips followed by a picture, so that moving through the viewer crosses from one kind to
    // the other. The pictures are there by then, since they are stored before the videos.
    browseVideos: (_p, ctx) =>
      BrowseShowDialog.show(
        ctx,
        [
          ...ctx.state.videos.map((v) => new BrowseInfo(BROWSE_TYPE.VIDEO_NETWORK, v)),
          new BrowseInfo(BROWSE_TYPE.IMAGE_NETWORK, ctx.state.pictures[0]),
        ],
        0,
      ),
    // Names only user 2001, so the badge for 2002 beside it shows whether an event changes users
    // it does not mention.
    online: () => eventBus.fire(new OnlineMessageEvent([{ userId: 2001, online: true }])),
    crop: async (file, ctx) => {
      // The ratio is that of the preview, 75 by 91, so the cropped picture fills it without being
      // stretched.
      const answer = await CropImageRoute.push(ctx, file, 75 / 91);
      // Three ways to come back: no answer, a wish for another picture, or a crop. undefined has
      // to be ruled out first, because "in" throws on it.
      if (answer === undefined) {
        ctx.dispatch(act('result', '裁剪 无'));
      } else if ('switch' in answer) {
        ctx.dispatch(act('result', '裁剪 换一张'));
      } else {
        // The crop is decoded to report its real size in pixels; the blob itself only knows its
        // type and length.
        const bitmap = await createImageBitmap(answer.path);
        const text = `裁剪 ${answer.path.type} ${bitmap.width}x${bitmap.height}`;
        // Frees the decoded pixels at once. The size was read on the line before, since a closed
        // bitmap reports 0 by 0.
        bitmap.close();
        ctx.dispatch(act('cropped', answer.path));
        ctx.dispatch(act('result', text));
      }
    },
  },
  view: (state, dispatch) => (
    <div style={{ flex: 1, overflow: 'auto', padding: 12 }}>
      <h1>共享视图</h1>
      <p data-testid="shared-result">{state.result}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button onClick={() => dispatch(act('show'))}>单项选择</button>
        <button onClick={() => dispatch(act('yearMonth'))}>年月选择</button>
        <button onClick={() => dispatch(act('city'))}>城市选择</button>
        <button onClick={() => dispatch(act('check'))}>服务内容</button>
        <button onClick={() => dispatch(act('examination'))}>健康与体检</button>
        <button disabled={state.pictures.length === 0} onClick={() => dispatch(act('images'))}>
          图片查看
        </button>
        <button disabled={state.pictures.length === 0} onClick={() => dispatch(act('browse'))}>
          照片浏览
        </button>
        <button disabled={state.videos.length === 0} onClick={() => dispatch(act('browseVideos'))}>
          视频浏览
        </button>
        <button onClick={() => dispatch(act('online'))}>模拟在线</button>
      </div>
      <p>
        <label>
          选择照片
          <input
            type="file"
            accept="image/*"
            onChange={(e) => {
              // The file is taken out before the field is cleared, because clearing empties the
              // list of files too.
              const file = e.currentTarget.files?.[0];
              // Without this, choosing the same file again would not count as a change and no crop
              // page would open.
              e.currentTarget.value = '';
              // A closed file chooser may leave no file, and then nothing is dispatched.
              if (file) dispatch(act('crop', file));
            }}
          />
        </label>
      </p>
      <p style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <span data-testid="badge-2001">
          2001 <UserOnlineWidget userId={2001} />
        </span>
        <span data-testid="badge-2002">
          2002 <UserOnlineWidget userId={2002} />
        </span>
      </p>
      {state.cropped && <CroppedPreview file={state.cropped} />}
    </div>
  ),
});

/** Adds the page; with "#shared-views" in the address it opens over the first page. */
export function registerSharedViews(
  pages: Record<string, AnyPageDefinition>,
  navigator: Navigator,
) {
  // Added whatever the address says, so the page can also be pushed by name.
  pages.SharedViewsPage = SharedViewsPage;
  if (window.location.hash !== '#shared-views') return;
  // It does not look at the stack as it stands now, so it has to be called before the first page
  // is put up.
  const unsubscribe = navigator.subscribe(() => {
    if (navigator.stack.length === 0) return;
    // Stops listening before the push, which changes the stack itself and would otherwise open the
    // page again.
    unsubscribe();
    void (navigator.topContext().push as (n: string) => Promise<unknown>)('SharedViewsPage');
  });
}
