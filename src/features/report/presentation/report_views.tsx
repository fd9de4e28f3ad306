/*
 * Holds the visual pieces shared by the support pages: the bar, the menu row and the titled field.
 * They keep no state and take their text styles from the app's style hook; taps go back to the
 * caller through a callback, while the bar's back button handles its own closing.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Divider } from '@mui/material';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { HMAppBar, HMBackButton } from 'design_system/buttons';
import { useTextStyle } from '#/commons/ui/ui_style';

/** The support pages' bar: the title, a back button closing `popNumber` pages, and an optional band of text under it. */
export function ReportAppBar({ contentText, popNumber = 1, title = 'Reporte de problema' }: { contentText?: string; popNumber?: number; title?: string }) {
  // Only an undefined contentText removes the band; an empty string would still draw it with its
  // padding. The band keeps line breaks found in the text, so a caller can split it over several
  // lines.
  const style = useTextStyle();
  return (
    <Box data-testid="report_app_bar" sx={{ flexShrink: 0 }}>
      <HMAppBar
        toolbarHeight={70}
        leading={<HMBackButton popNumber={popNumber} />}
        title={
          <Box component="h1" sx={{ m: 0, fontSize: 'inherit' }} style={style('displaySmall', { color: 0xffffffff })}>
            {title}
          </Box>
        }
        bottom={
          contentText === undefined ? undefined : (
            <Box data-testid="report_band" sx={{ px: '16px', py: '20px', whiteSpace: 'pre-line' }} style={style('headlineMedium', { color: 0xffffffff })}>
              {contentText}
            </Box>
          )
        }
      />
    </Box>
  );
}

/** One menu row: its text, a forward arrow, and a thin divider under it. */
export function ReportTile({ title, onTap, testId }: { title: string; onTap: () => void; testId?: string }) {
  // The button spans the full width, so a tap anywhere on the row counts, not just on the text or
  // the arrow. The arrow may not shrink, which leaves a long title to wrap instead.
  const style = useTextStyle();
  return (
    <Box>
      <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', minHeight: 56, justifyContent: 'space-between', textAlign: 'start', gap: '8px' }}>
        <span style={style('titleLarge')}>{title}</span>
        <ArrowForwardIosRounded sx={{ fontSize: 16, flexShrink: 0 }} />
      </ButtonBase>
      <Divider sx={{ borderColor: '#AAAAAA' }} />
    </Box>
  );
}

/** A field with its title above. */
export function ReportTitleWithField({ title, field }: { title: string; field: ReactNode }) {
  // The field is drawn as given; its value, validation and focus stay with the caller.
  const style = useTextStyle();
  return (
    <Box sx={{ pt: '8px', pb: '16px' }}>
      <Box sx={{ mb: '8px' }} style={style('titleLarge')}>
        {title}
      </Box>
      {field}
    </Box>
  );
}
