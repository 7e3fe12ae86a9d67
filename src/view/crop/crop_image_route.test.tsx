/*
 * Opens the crop page on a real Navigator and taps its buttons, with the crop view and the image
 * channel mocked. The mocked view reports whatever view.state holds, so a test can change the
 * frame in the middle of a crop. Each test then compares the channel calls, the toasts, the result
 * handed back and the depth of the page stack.
 */
import { useImperativeHandle, type Ref } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { definePage, PageState } from '../../framework/page';
import { ToastHost, toastHost } from '../../framework/toast_host';
import { CropImageRoute, type CropImageResult } from './crop_image_route';
import type { CropState } from './crop';

// The frame as the crop view reports it; tests move it as a gesture would.
const view = vi.hoisted(() => ({
  state: { area: null, scale: 0 } as {
    area: { left: number; top: number; width: number; height: number } | null;
    scale: number;
  },
}));
// The getters read view.state on each access, as the real view's ref reads its controller, so a
// change is seen without a new render.
vi.mock('./crop', () => ({
  Crop: ({ ref }: { ref: Ref<CropState> }) => {
    useImperativeHandle(ref, () => ({
      get area() {
        return view.state.area;
      },
      get scale() {
        return view.state.scale;
      },
    }));
    return <div data-testid="crop" />;
  },
}));

/**
 * Created in vi.hoisted because both the mock factory below and the it.each table, built before
 * any test runs, need these functions.
 */
const channel = vi.hoisted(() => ({
  requestPermissions: vi.fn<() => Promise<boolean>>(),
  sampleImage: vi.fn<(file: Blob, w: number, h: number) => Promise<Blob>>(),
  cropImage: vi.fn<(file: Blob, area: unknown) => Promise<Blob>>(),
}));
vi.mock('../../platform/crop/image_crop', () => ({ ImageCrop: channel }));

class RootState extends PageState {}

const root = definePage<'LoginPage', RootState>({
  routeName: 'LoginPage',
  initState: () => new RootState(),
  view: () => <p>root</p>,
});

const photo = new Blob(['photo'], { type: 'image/jpeg' });
const sampled = new Blob(['sampled'], { type: 'image/jpeg' });
const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
const EXAMPLE_AREA = { left: 0, top: 0.19667, width: 1, height: 0.60667 };

/**
 * A promise settled from outside, to hold a step open while the test acts. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page under a page under the crop page: a pop too many would show. */
async function openCropPage() {
  const navigator = new Navigator(
    (name) => (name === 'LoginPage' ? Promise.resolve(root) : undefined),
    0,
  );
  void navigator.replaceAll('LoginPage');
  render(
    <ToastHost>
      <NavigatorView navigator={navigator} />
    </ToastHost>,
  );
  // The root page resolves asynchronously and has to be on the stack before another page is pushed
  // from its context.
  await screen.findByText('root');
  await act(async () => void navigator.topContext().push('LoginPage'));
  // Starts as 'pending' to tell a page still open from one closed without a result, which gives
  // undefined.
  let result: CropImageResult | undefined | 'pending' = 'pending';
  act(
    () =>
      void CropImageRoute.push(navigator.topContext(), photo, 75 / 91).then((r) => (result = r)),
  );
  expect(screen.getByTestId('crop')).toBeInTheDocument();
  // A function, because the result is assigned later; returning the variable itself would fix it
  // at 'pending'.
  return { navigator, result: () => result };
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * An empty async act lets resolved promises and the React updates they cause run through.
 */
const settle = () => act(async () => {});
const toastTexts = () => toastHost.visible.map((t) => t.content);

// Every step succeeds by default, and a test overrides the one it is about. The toast host is
// shared by the whole module, so toasts left by an earlier test are removed.
beforeEach(() => {
  view.state = { area: EXAMPLE_AREA, scale: 0.80889 };
  channel.requestPermissions.mockReset().mockResolvedValue(true);
  channel.sampleImage.mockReset().mockResolvedValue(sampled);
  channel.cropImage.mockReset().mockResolvedValue(cropped);
  toastHost.removeAll(true);
});

describe('CropImageRoute', () => {
  it('samples the photo for the frame, crops the sample and hands back the cropped file', async () => {
    const page = await openCropPage();
    await tap('确定');
    await settle();
    expect(channel.sampleImage).toHaveBeenCalledWith(photo, 1266, 5064);
    // The crop works on the sampled file, not the photo. The area is in fractions, so it needs no
    // conversion to the sample's size.
    expect(channel.cropImage).toHaveBeenCalledWith(sampled, EXAMPLE_AREA);
    expect(page.result()).toEqual({ path: cropped });
    // Three pages were open; only the crop page has gone.
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('a second "确定" while the crop runs does nothing, and the area is the one of the tap', async () => {
    const page = await openCropPage();
    const permission = deferred<boolean>();
    // Only the first request hangs. A second run would be granted at once and show up in the call
    // counts below.
    channel.requestPermissions.mockReturnValueOnce(permission.promise);
    await tap('确定');
    // A gesture ends while the crop is on its way.
    view.state = { area: { left: 0.1, top: 0.1, width: 0.5, height: 0.5 }, scale: 0.5 };
    await tap('确定');
    await act(async () => permission.resolve(true));
    await settle();
    expect(channel.requestPermissions).toHaveBeenCalledTimes(1);
    // The same size as for a scale of 0.80889, so the scale too was read at the first tap and not
    // after it changed to 0.5.
    expect(channel.sampleImage.mock.calls).toEqual([[photo, 1266, 5064]]);
    expect(channel.cropImage.mock.calls).toEqual([[sampled, EXAMPLE_AREA]]);
    expect(page.result()).toEqual({ path: cropped });
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('hands back the photo itself when the cropper may not be used', async () => {
    // Overrides the grant set in beforeEach. A refusal is not an error: the page closes with the
    // uncropped photo.
    channel.requestPermissions.mockResolvedValue(false);
    const page = await openCropPage();
    await tap('确定');
    await settle();
    expect(channel.sampleImage).not.toHaveBeenCalled();
    expect(page.result()).toEqual({ path: photo });
  });

  it.each([
    ['asking for permission', channel.requestPermissions],
    ['sampling', channel.sampleImage],
    ['cropping', channel.cropImage],
  ] as const)(
    'a failure while %s shows "裁剪不成功" and the page stays for another try',
    async (_, call) => {
      // Rejects once only, so the second tap finds the default success again. The cast gives the
      // three differently typed mocks one common type.
      (call as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('no canvas'));
      const page = await openCropPage();
      await tap('确定');
      await settle();
      expect(toastTexts()).toEqual(['裁剪不成功']);
      // The page's promise has not settled, so the caller does not learn of the failed try.
      expect(page.result()).toBe('pending');
      expect(page.navigator.stack).toHaveLength(3);
      await tap('确定');
      await settle();
      expect(page.result()).toEqual({ path: cropped });
    },
  );

  it.each([
    ['before the photo is laid out', { area: null, scale: 0 }],
    ['with no scale yet', { area: EXAMPLE_AREA, scale: 0 }],
  ])('"确定" %s calls nothing and leaves the page open', async (_, state) => {
    // Replaces the state from beforeEach before the page opens. The second case shows that an area
    // alone is not enough.
    view.state = state;
    const page = await openCropPage();
    await tap('确定');
    await settle();
    // Permission is the first step of a crop, so no call here means that nothing was started.
    expect(channel.requestPermissions).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(page.navigator.stack).toHaveLength(3);
  });

  it('"换一张" asks for another photo', async () => {
    const page = await openCropPage();
    await tap('换一张');
    await settle();
    // There is no path in this result; the switch flag alone tells the caller to ask again.
    expect(page.result()).toEqual({ switch: true });
    expect(page.navigator.stack).toHaveLength(2);
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<Blob>>) => d.resolve(cropped)],
    ['fails', (d: ReturnType<typeof deferred<Blob>>) => d.reject(new Error('no canvas'))],
  ])(
    'left by back while the crop runs, it hands back nothing, and a crop that then %s touches nothing',
    async (_, finish) => {
      const page = await openCropPage();
      const crop = deferred<Blob>();
      channel.cropImage.mockReturnValueOnce(crop.promise);
      await tap('确定');
      // Lets permission and sampling finish, so that the back step comes while cropImage is still
      // open.
      await settle();
      act(() => void page.navigator.back());
      await settle();
      // The back step settles the result at once, without waiting for the crop.
      expect(page.result()).toBeUndefined();
      await act(async () => finish(crop));
      await settle();
      // A late crop that still popped would take the page underneath and leave 1.
      expect(page.navigator.stack).toHaveLength(2);
      // In the failing case the error must stay silent too, as its page is gone.
      expect(toastTexts()).toEqual([]);
    },
  );
});
