import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { HMNoResultsFound, noResultsTitlePrefix } from '#/commons/ui/hm_no_results_found';
import { RecommendedQueries } from './search_queries';

// A whole page scrolls its block and centres it; inside the pre-search list it keeps a height of its own.
const pageLayout = { height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
const listLayout = { minHeight: 500, display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;

interface SearchNoResultsProps {
  testId: string;
  term: string;
  message: string;
  secondaryMessage: string;
  /** The way on, usually to the new releases. */
  action: ReactNode;
  layout?: 'page' | 'list';
}

/** A search without results: the term, what to try, the recommended terms and a way on. */
export function SearchNoResults({ testId, term, message, secondaryMessage, action, layout = 'page' }: SearchNoResultsProps) {
  return (
    <Box data-testid={testId} sx={layout === 'page' ? pageLayout : listLayout}>
      <HMNoResultsFound titlePrefix={noResultsTitlePrefix} term={term} message={message} secondaryMessage={secondaryMessage} showRecommended recommended={<RecommendedQueries />} action={action} />
    </Box>
  );
}
