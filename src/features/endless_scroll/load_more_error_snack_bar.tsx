import { useState } from 'react';
import { Snackbar } from '@mui/material';
import { useAppTheme } from 'design_system/theme';
import type { StateStreamable } from '#/commons/bloc/bloc';
import { BlocListener } from '#/commons/providers/react_bindings';
import { css } from '#/commons/ui/ui_style';
import { LoadingMoreError, type PaginatedRequestState } from '#/commons/bloc/requests/paginated_request_state';

/** How long the message of a failed next page stays. */
const loadMoreErrorMs = 4000;

/**
 * The one message of a paged list whose next page failed: "Erro ao carregar"
 * in a snack bar on the theme's CD colour, for four seconds. The list keeps
 * its items; the next scroll to the end asks the page again.
 */
export function LoadMoreErrorSnackBar({ bloc }: { bloc: StateStreamable<PaginatedRequestState> }) {
  const { cdColor } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <BlocListener bloc={bloc} listener={(state) => state instanceof LoadingMoreError && setOpen(true)}>
      <Snackbar
        data-testid="load_more_error"
        open={open}
        autoHideDuration={loadMoreErrorMs}
        onClose={() => setOpen(false)}
        message="Erro ao carregar"
        slotProps={{ content: { sx: { bgcolor: css(cdColor), color: '#fff' } } }}
      />
    </BlocListener>
  );
}
