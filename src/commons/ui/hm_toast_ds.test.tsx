import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HMToastDS, ArgumentError } from './hm_toast_ds';
import { ToastTypeDS, defaultText, toastTypeColors, toastTypeIcons, toastTypeText } from './toast_type_ds';
import { HMOverlayHost, useOverlayContext, type OverlayContext } from './overlay_host';
import { harness } from './testing/test_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  HMToastDS.dismissAll();
  vi.useRealTimers();
});

function mount() {
  const { wrap } = harness();
  render(wrap(<HMOverlayHost />));
}

const toasts = () => screen.queryAllByTestId('hm-toast');

describe('toast timings', () => {
  it.each([
    ['a typed toast', () => HMToastDS.showToastUsingType(undefined, ToastTypeDS.cdAdded, defaultText(ToastTypeDS.cdAdded)), 2000],
    ['a text toast', () => HMToastDS.showToastWithMessage(undefined, 'Oi'), 6000],
    ['a text and image toast', () => HMToastDS.showToastWithMessageAndImage(undefined, 'Oi', 0xff000000, 'assets/ds_images/toast_error.svg'), 6000],
    ['a view and text toast', () => HMToastDS.showToastWithWidgetAndMessage(undefined, 'Oi', <b>!</b>), 6000],
    ['a text toast of 3 s', () => HMToastDS.showToastWithMessage(undefined, 'Oi', { duration: 3 }), 3000],
  ])('%s stays %i ms', (_case, showIt, ms) => {
    mount();
    act(() => void showIt());
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it('runs the dismiss callback once, and a toast dismissed early is not dismissed again by its timers', () => {
    mount();
    const onDismiss = vi.fn();
    let handle: ReturnType<typeof HMToastDS.showToastWithMessage>;
    act(() => {
      handle = HMToastDS.showToastWithMessage(undefined, 'Oi', { onDismiss });
    });
    act(() => HMToastDS.dismissAll());
    expect(toasts()).toHaveLength(0);
    expect(handle!.dismissed).toBe(true);
    act(() => vi.advanceTimersByTime(10_000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a view toast sits in the centre and its buttons work', () => {
    mount();
    const tapped = vi.fn();
    const onDismiss = vi.fn();
    act(() => void HMToastDS.showToastWithWidget(undefined, <button onClick={tapped}>Desfazer</button>, 4, { onDismiss }));
    expect(screen.getByTestId('hm-toast')).toHaveAttribute('data-position', 'center');
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    expect(tapped).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(4000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('hosts', () => {
  it('a toast shows on the host of the page that asked for it', () => {
    const { wrap } = harness();
    let page: OverlayContext | undefined;
    function Page() {
      page = useOverlayContext();
      return <span>página</span>;
    }
    render(
      wrap(
        <HMOverlayHost>
          <div data-testid="root-page" />
          <div data-testid="pushed">
            <HMOverlayHost>
              <Page />
            </HMOverlayHost>
          </div>
        </HMOverlayHost>,
      ),
    );
    act(() => void HMToastDS.showToastWithMessage(page, 'Na página'));
    expect(screen.getByTestId('pushed')).toContainElement(screen.getByTestId('hm-toast'));
  });
});

describe('ToastTypeDS', () => {
  it('has 56 members, each with an icon and a colour', () => {
    const members = Object.values(ToastTypeDS);
    expect(members).toHaveLength(56);
    for (const m of members) {
      expect(toastTypeIcons[m]).toBeTruthy();
      expect(toastTypeColors[m]).toBeTruthy();
    }
  });

  it.each([
    [ToastTypeDS.playlistRemoved, 'toast_password_updated', 0xff03a9f4],
    [ToastTypeDS.songRemoved, 'toast_error', 0xffd72a14],
    [ToastTypeDS.playlistDeleted, 'toast_error', 0xffd72a14],
    [ToastTypeDS.cdAdded, 'check_success', 0xff59c324],
  ])('%s shows %s in %s', (type, icon, color) => {
    mount();
    act(() => void HMToastDS.showToastUsingType(undefined, type, defaultText(type)));
    expect(screen.getByTestId('hm-toast-icon')).toHaveAttribute('data-asset', `assets/ds_images/${icon}.svg`);
    expect(toastTypeColors[type]).toBe(color);
  });

  it('keeps the line breaks and texts of the standard texts', () => {
    expect(defaultText(ToastTypeDS.songAdded)).toBe('Música adicionada \n no final da lista de reprodução');
    expect(defaultText(ToastTypeDS.downloadDone)).toBe('Imagem salva na galeria');
    expect(toastTypeText(ToastTypeDS.cdAdded)).toBe('ToastTypeDS.cdAdded');
  });

  it('fails with an argument error for a member without its icon', () => {
    const saved = toastTypeIcons[ToastTypeDS.cdAdded];
    delete toastTypeIcons[ToastTypeDS.cdAdded];
    try {
      expect(() => HMToastDS.showToastUsingType(undefined, ToastTypeDS.cdAdded, 'x')).toThrow(ArgumentError);
      expect(() => HMToastDS.showToastUsingType(undefined, ToastTypeDS.cdAdded, 'x')).toThrow('Image for type was not found.');
    } finally {
      toastTypeIcons[ToastTypeDS.cdAdded] = saved;
    }
  });
});
