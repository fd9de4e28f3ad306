import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { ParseToExt } from 'design_system/theme';
import { overlayStoreFor, type OverlayContext } from './overlay_host';
import { addBackHandler } from './back_handlers';

// Kept here for the dialogs' callers; it lives with the handlers so the shell can take it without the dialog code.
export { handleOverlayBack } from './back_handlers';

/** The gap between the two buttons of a dialog. */
export function SpaceBetweenOptions() {
  return <Box data-testid="space-between-options" sx={{ width: ParseToExt.toSpacingSize('4px'), flexShrink: 0 }} />;
}

export const dialogFontWeight = 700;

export interface HMDialogProps {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode[];
  fullWidthActions: boolean;
}

/** The common frame of the app's dialogs: 24 around the parts, corner radius 16. */
export function HMDialogFrame({ title, content, actions, fullWidthActions }: HMDialogProps) {
  const pad = ParseToExt.toBorderRadius('24px');
  return (
    <>
      <DialogTitle component="div" sx={{ p: `${pad}px` }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: `${pad}px`, py: 0 }}>{content}</DialogContent>
      <DialogActions disableSpacing sx={{ p: fullWidthActions ? `${pad}px 0 0 0` : `${pad}px` }}>
        {actions.map((action, i) => (
          <Box key={i} sx={{ display: 'contents' }}>
            {action}
          </Box>
        ))}
      </DialogActions>
    </>
  );
}

export interface DialogBehaviour {
  /** A tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  /** The back action (Escape in a browser) closes the dialog. */
  backDismissible: boolean;
  transparent?: boolean;
  testId?: string;
}

/** Closes the dialog it was handed to. */
export type CloseDialog = () => void;

function DialogRoute({ behaviour, build, onClosed, onGone }: { behaviour: DialogBehaviour; build: (close: CloseDialog) => ReactNode; onClosed: () => void; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const [closed, setClosed] = useState(false);
  const close = () => {
    if (closed) return;
    setClosed(true);
    setOpen(false);
    onClosed();
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (closed) return;
    const onBack = () => {
      if (behaviour.backDismissible) closeRef.current();
    };
    return addBackHandler(onBack);
  }, [closed, behaviour.backDismissible]);
  const pad = ParseToExt.toBorderRadius('24px');
  const radius = ParseToExt.toBorderRadius('16px');
  return (
    <Dialog
      open={open}
      data-testid={behaviour.testId}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' ? behaviour.barrierDismissible : behaviour.backDismissible) close();
      }}
      slotProps={{
        transition: { onExited: onGone },
        paper: {
          sx: behaviour.transparent
            ? { bgcolor: 'transparent', boxShadow: 'none', m: `${pad}px`, width: `calc(100% - ${2 * pad}px)`, maxWidth: 'none' }
            : { borderRadius: `${radius}px`, m: `${pad}px`, backgroundImage: 'none' },
        },
      }}
    >
      {build(close)}
    </Dialog>
  );
}

/**
 * Shows a dialog on the caller's host. `onClosed` runs once, as soon as the
 * dialog is closed by any means; the view leaves after its exit animation.
 */
export function openDialog(context: OverlayContext | undefined, behaviour: DialogBehaviour, build: (close: CloseDialog) => ReactNode, onClosed: () => void = () => {}): boolean {
  const store = overlayStoreFor(context);
  if (!store) return false;
  const id = store.add('dialog', () => <DialogRoute behaviour={behaviour} build={build} onClosed={onClosed} onGone={() => store.remove(id)} />);
  return true;
}
