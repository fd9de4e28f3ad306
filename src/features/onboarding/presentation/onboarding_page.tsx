import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { useFirstFrameTheme } from '#/commons/ui/first_frame_theme';
import { AppKeys } from '#/commons/providers/app_keys';
import { afterFirstPaint } from '#/commons/utils/first_paint';
import { AuthenticationKeys } from '#/features/authentication/authentication_keys';
import { EndOnBoarding } from '#/features/authentication/presentation/bloc/authentication_event';
import { OnBoardingButton, OnBoardingControlStyle, plainButton } from './onboarding_button';
import { onBoardingEndEvent, type OnBoardingEnd } from './onboarding_event';
import {
  assetUrl,
  inCapitals,
  onBoardingAccent,
  onBoardingDoneGreen,
  onBoardingItems,
  onBoardingLogo,
  onBoardingPageMs,
  type OnBoardingItem,
} from './onboarding_items';

/** A horizontal drag longer than this turns the page. */
const swipeThreshold = 48;

function OnBoardingSlide({ item, index, current, filled }: { item: OnBoardingItem; index: number; current: boolean; filled: boolean }) {
  return (
    <div
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${index + 1} de ${onBoardingItems.length}`}
      aria-hidden={!current}
      inert={!current}
      data-testid={`onboarding-slide-${index + 1}`}
      style={{ flex: `0 0 ${100 / onBoardingItems.length}%`, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {filled && <SlideContent item={item} />}
    </div>
  );
}

function SlideContent({ item }: { item: OnBoardingItem }) {
  const { typography } = useFirstFrameTheme();
  return (
    <>
      <h1 style={{ margin: '24px 0 16px', flexShrink: 0, lineHeight: 0 }}>
        <img src={assetUrl(onBoardingLogo)} alt="Harmora Logo" style={{ height: '48px' }} />
      </h1>
      <img src={assetUrl(item.picture)} alt="" draggable={false} style={{ width: '100%', flex: '1 1 0', minHeight: 0, objectFit: 'cover', display: 'block' }} />
      <p style={{ ...typography.h5, margin: '16px 0 0', padding: '0 16px', fontWeight: 700, color: onBoardingAccent }}>{inCapitals(item.line)}</p>
      <h2 style={{ ...typography.h6, margin: '16px 0 0', padding: '0 16px' }}>{item.sentence}</h2>
    </>
  );
}

function PositionDots({ current }: { current: number }) {
  const inactive = useFirstFrameTheme().palette.primary.dark;
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'center' }}>
      {onBoardingItems.map((item, i) => (
        <div
          key={item.picture}
          data-testid="onboarding-dot"
          data-active={String(i === current)}
          style={{
            width: i === current ? '20px' : '10px',
            height: '10px',
            margin: '0 3px',
            borderRadius: '25px',
            backgroundColor: i === current ? onBoardingAccent : inactive,
            transition: `width ${onBoardingPageMs}ms, background-color ${onBoardingPageMs}ms`,
          }}
        />
      ))}
    </div>
  );
}

/** First-use introduction: three pages; skipping or finishing hands control back to the sign-in state machine. */
export function OnBoardingPage() {
  const bloc = useService(AuthenticationKeys.bloc);
  const tracker = useMaybeService(AppKeys.tracker);
  const { palette, typography } = useFirstFrameTheme();
  const [page, setPage] = useState(0);
  // The first frame draws the page on screen; the others fill in right after it.
  const [allFilled, setAllFilled] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => live && setAllFilled(true));
    return () => {
      live = false;
    };
  }, []);
  const ended = useRef(false);
  const dragStart = useRef<number | null>(null);
  const last = onBoardingItems.length - 1;

  const end = (action: OnBoardingEnd) => {
    // A second tap before the login page replaces this one changes nothing.
    if (ended.current) return;
    ended.current = true;
    bloc.customAdd(new EndOnBoarding());
    tracker?.logEvent(onBoardingEndEvent(action));
  };

  const goTo = (next: number) => setPage(Math.max(0, Math.min(last, next)));

  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (dx <= -swipeThreshold) goTo(page + 1);
    else if (dx >= swipeThreshold) goTo(page - 1);
  };

  return (
    // Plain elements with inline styles: this is the first screen of a first
    // start, and styling it through the theme's style functions cost its first frame.
    <div
      data-testid="onboarding-page"
      data-page={page + 1}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
        overflow: 'hidden',
        // The pager stays inside the safe area of the screen.
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <div
        aria-roledescription="carrossel"
        aria-label="Apresentação do Harmora"
        role="region"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <div
          data-testid="onboarding-track"
          style={{
            display: 'flex',
            height: '100%',
            width: `${onBoardingItems.length * 100}%`,
            transform: `translateX(-${(page * 100) / onBoardingItems.length}%)`,
            transition: `transform ${onBoardingPageMs}ms ease-in-out`,
          }}
        >
          {onBoardingItems.map((item, i) => (
            <OnBoardingSlide key={item.picture} item={item} index={i} current={i === page} filled={allFilled || i === page} />
          ))}
        </div>
      </div>
      <OnBoardingControlStyle />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px', flexShrink: 0 }}>
        <button
          type="button"
          className="onboarding-control"
          onClick={() => end('Pular')}
          style={{ ...plainButton, minWidth: '112px', justifyContent: 'flex-start', borderRadius: '4px', color: onBoardingAccent, outlineColor: onBoardingAccent }}
        >
          <span style={{ ...typography.h5, fontWeight: 700, color: onBoardingAccent }}>Pular</span>
        </button>
        <PositionDots current={page} />
        <div style={{ minWidth: '112px', display: 'flex', justifyContent: 'flex-end' }}>
          {page < last ? (
            <OnBoardingButton
              label="Avançar"
              variant="outlined"
              color={onBoardingAccent}
              background="background.default"
              testId="onbrdNext"
              onClick={() => goTo(page + 1)}
            />
          ) : (
            <OnBoardingButton label="Iniciar" variant="filled" color="#FFFFFF" background={onBoardingDoneGreen} testId="onbrdFinish" onClick={() => end('Iniciar')} />
          )}
        </div>
      </div>
    </div>
  );
}
