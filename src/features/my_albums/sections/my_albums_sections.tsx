/*
 * Draws the search header and the album cards, holding no state of its own. The search text and
 * the chosen order come in as props, and edits go back through callbacks, so the parent has to
 * store what it receives for the field and the menu to change. The menu's entries come from the
 * shared filter list, while each card reports taps for its album without knowing what they open.
 */
import { Box, Button, IconButton, MenuItem, Select, TextField, Typography } from '@mui/material';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { HMImage } from 'design_system/images';
import type { Album } from '#/domain/model/album';
import { MediaReleased } from '#/domain/model/media_released';
import { myAlbumFilters } from '#/features/my_albums/my_albums_params';

/**
 * Both inputs are controlled: term and sortId are what is drawn, and the callbacks report what the
 * user asks for.
 */
interface SearchBarProps {
  readonly term: string;
  readonly sortId: string;
  readonly onTerm: (term: string) => void;
  readonly onSearch: () => void;
  /**
   * Receives the id of a filter, not its sort value, so the caller has to look the sort up by id.
   */
  readonly onSort: (id: unknown) => void;
  readonly onUpload: () => void;
}

/** The new-upload band over the search field and the order menu. */
export function MyAlbumsSearchHeader({ term, sortId, onTerm, onSearch, onSort, onUpload }: SearchBarProps) {
  return (
    <>
      <Box sx={{ p: '12px 16px' }}>
        <Button data-testid="my_albums_upload" variant="contained" color="success" fullWidth sx={{ color: '#fff' }} onClick={onUpload}>
          {'+ novo upload'.toUpperCase()}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '16px', pb: '8px' }}>
        <TextField
          size="small"
          placeholder="Pesquisar"
          value={term}
          onChange={(e) => onTerm(e.target.value)}
          onKeyDown={(e) => {
            // Enter on an empty or blank text does nothing: "   " trims to "" and returns here. A
            // text such as "ab " passes, and since onSearch takes no argument, trimming it is up
            // to the caller.
            if (e.key !== 'Enter' || term.trim() === '') return;
            onSearch();
          }}
          slotProps={{ htmlInput: { 'data-testid': 'my_albums_search', 'aria-label': 'Pesquisar' } }}
          sx={{ flex: 1 }}
        />
        <Select size="small" data-testid="my_albums_sort" value={sortId} inputProps={{ 'aria-label': 'Ordenar' }} onChange={(e) => onSort(e.target.value)} sx={{ flex: 1 }}>
          {myAlbumFilters.map((f) => (
            <MenuItem key={f.id} value={f.id}>
              {f.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </>
  );
}

/** One album: its cover and title open it, the options button its actions. */
export function MyAlbumCard({ album, onOpen, onOptions }: { album: Album; onOpen: () => void; onOptions: () => void }) {
  // The open handler sits on the inner box and the options button is its sibling, so a click on
  // the button does not bubble into onOpen. The zero minimum widths let a long title shrink and
  // end in an ellipsis instead of pushing the button out. A release value other than ok or private
  // leaves the status line empty.
  return (
    <Box data-testid="my_album_card" data-album={album.id} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
      <Box onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <HMImage source={album.cover} width={64} height={64} fit="cover" />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {album.title}
          </Typography>
          <Typography variant="body2">{album.liberado === MediaReleased.ok ? 'Público' : album.liberado === MediaReleased.private ? 'Privado' : ''}</Typography>
        </Box>
      </Box>
      <IconButton aria-label={`Opções de ${album.title ?? 'CD'}`} data-testid="my_album_options" onClick={onOptions}>
        <MoreVertRounded />
      </IconButton>
    </Box>
  );
}
