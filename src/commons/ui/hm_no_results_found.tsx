import { useContext, type ReactNode } from 'react';
import { Box, Link, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import { GenericErrorTabContext } from './generic_error_tab_context';
import { HMGenericInfoWidget } from './hm_generic_info_widget';
import { css, UiColors, useTextStyle } from './ui_style';

/** The title of a search without results; the term follows after a blank. */
export const noResultsTitlePrefix = 'Nenhum resultado\n encontrado para ';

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
  // The line reads as a link to the new releases: it is one wherever the shell can open them.
  const tabs = useContext(GenericErrorTabContext);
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
            {tabs?.openNewReleases ? (
              <Link component="button" type="button" role="link" data-testid="no_results_new_releases_link" onClick={tabs.openNewReleases} underline="always" color="inherit" style={text('titleSmall', { fontWeight: 300 })} sx={{ textAlign: 'center', alignSelf: 'center', minHeight: 44 }}>
                Ou veja os lançamentos em destaque
              </Link>
            ) : (
              <Typography style={text('titleSmall', { fontWeight: 300 })} sx={{ textAlign: 'center' }}>
                Ou veja os lançamentos em destaque
              </Typography>
            )}
            <Box sx={{ height: 10 }} />
          </Box>
        ) : undefined
      }
      action={<Box sx={{ p: '16px' }}>{action}</Box>}
    />
  );
}
