import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useMaybeService, useService } from '../../../commons/providers/react_bindings';
import { AppKeys } from '../../../commons/providers/app_keys';
import { AuthenticationKeys } from '../../authentication/authentication_keys';
import { EndOnBoarding } from '../../authentication/presentation/bloc/authentication_event';
import { afterFirstPaint } from '../../../commons/utils/first_paint';
import { OnBoardingButton } from './onboarding_button';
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
    <Box
      role="group"
      aria-roledescription="página"
      aria-label={`Página ${index + 1} de ${onBoardingItems.length}`}
      aria-hidden={!current}
      inert={!current}
      data-testid={`onboarding-slide-${index + 1}`}
      sx={{ flex: `0 0 ${100 / onBoardingItems.length}%`, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {filled && <SlideContent item={item} />}
    </Box>
  );
}

function SlideContent({ item }: { item: OnBoardingItem }) {
  return (
    <>
      <Box component="img" src={assetUrl(onBoardingLogo)} alt="Harmora Logo" sx={{ height: '48px', mt: '24px', mb: '16px', flexShrink: 0 }} />
      <Box
        component="img"
        src={assetUrl(item.picture)}
        alt=""
        draggable={false}
        sx={{ width: '100%', flex: '1 1 0', minHeight: 0, objectFit: 'cover', display: 'block' }}
      />
      <Typography variant="h5" component="p" sx={{ mt: '16px', px: '16px', fontWeight: 700, color: onBoardingAccent }}>
        {inCapitals(item.line)}
      </Typography>
      <Typography variant="h6" component="h2" sx={{ mt: '16px', px: '16px' }}>
        {item.sentence}
      </Typography>
    </>
  );
}

function PositionDots({ current }: { current: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', alignItems: 'center' }}>
      {onBoardingItems.map((item, i) => (
        <Box
          key={item.picture}
          data-testid="onboarding-dot"
          data-active={String(i === current)}
          sx={{
            width: i === current ? '20px' : '10px',
            height: '10px',
            mx: '3px',
            borderRadius: '25px',
            bgcolor: i === current ? onBoardingAccent : 'primary.dark',
            transition: `width ${onBoardingPageMs}ms, background-color ${onBoardingPageMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}

/** First-use introduction: three pages; skipping or finishing hands control back to the sign-in state machine. */
export function OnBoardingPage() {
  const bloc = useService(AuthenticationKeys.bloc);
  const tracker = useMaybeService(AppKeys.tracker);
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
    <Box
      data-testid="onboarding-page"
      data-page={page + 1}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
        overflow: 'hidden',
        // The pager stays inside the safe area of the screen.
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-roledescription="carrossel"
        aria-label="Apresentação do Harmora"
        role="region"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
        sx={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      >
        <Box
          data-testid="onboarding-track"
          sx={{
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
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px', py: '16px', flexShrink: 0 }}>
        <ButtonBase
          onClick={() => end('Pular')}
          sx={{ minWidth: '112px', justifyContent: 'flex-start', borderRadius: '4px', color: onBoardingAccent }}
        >
          <Typography variant="h5" component="span" sx={{ fontWeight: 700, color: onBoardingAccent }}>
            Pular
          </Typography>
        </ButtonBase>
        <PositionDots current={page} />
        <Box sx={{ minWidth: '112px', display: 'flex', justifyContent: 'flex-end' }}>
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
        </Box>
      </Box>
    </Box>
  );
}
