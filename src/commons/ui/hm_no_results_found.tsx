import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { HMGenericInfoWidget } from './hm_generic_info_widget';
import { css, UiColors, useTextStyle } from './ui_style';

export interface HMNoResultsFoundProps {
  titlePrefix?: string;
  term?: string;
  message: string;
  secondaryMessage: string;
  icon?: ReactNode;
  action: ReactNode;
  showRecommended?: boolean;
  /** The recommended queries of the search pages, shown with `showRecommended`. */
  recommended?: ReactNode;
  testId?: string;
}

/** An empty search or list. */
export function HMNoResultsFound({ titlePrefix, term, message, secondaryMessage, icon, action, showRecommended = false, recommended, testId }: HMNoResultsFoundProps) {
  const text = useTextStyle();
  return (
    <HMGenericInfoWidget
      testId={testId ?? 'hm-no-results-found'}
      image={icon ?? <SearchIcon sx={{ fontSize: 100, color: css(UiColors.noResultsIcon), display: 'block' }} />}
      title={
        titlePrefix !== undefined ? (
          <Typography style={text('bodyMedium', { fontWeight: 600 })} sx={{ textAlign: 'center', pb: '8px', whiteSpace: 'pre-line' }}>
            {`${titlePrefix} ${term ?? ''}`}
          </Typography>
        ) : null
      }
      text={
        secondaryMessage !== '' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography style={text('bodyLarge')} sx={{ textAlign: 'center' }}>
              {message}
            </Typography>
            <Box sx={{ height: 30 }} />
            <Typography style={text('bodySmall')} sx={{ textAlign: 'center' }}>
              {secondaryMessage}
            </Typography>
            <Box sx={{ height: 8 }} />
          </Box>
        ) : (
          <Typography style={text('bodyLarge', { fontWeight: 300 })} sx={{ textAlign: 'left', alignSelf: 'flex-start', pl: '12px', pr: '12px', pb: '10px' }}>
            {message}
          </Typography>
        )
      }
      extra={
        showRecommended ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
            {recommended}
            <Box sx={{ height: 25 }} />
            <Typography style={text('titleSmall', { fontWeight: 300 })} sx={{ textAlign: 'center' }}>
              Ou veja os lançamentos em destaque
            </Typography>
            <Box sx={{ height: 10 }} />
          </Box>
        ) : undefined
      }
      action={<Box sx={{ p: '16px' }}>{action}</Box>}
    />
  );
}
