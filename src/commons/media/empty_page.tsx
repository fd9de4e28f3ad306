/*
 * Shows a centred message and one button when a media list has nothing to display. The media type
 * and the query pick the message, the button label and where the button leads, all bundled into
 * one content object. That object is built in an effect after mounting and kept in state, so the
 * first render has empty texts. Navigation and hiding the keyboard go through the media host taken
 * from context.
 */
import { useEffect, useState } from 'react';
import { HMButton } from 'design_system/buttons';
import { white } from 'design_system/theme';
import { MediaTypeEnum } from '#/domain/entities/offline_library_enums';
import { noResultsTitlePrefix } from '#/commons/ui/hm_no_results_found';
import { useTextStyle } from '#/commons/ui/ui_style';
import { useMediaHost, type MediaHost } from './media_host';

export const pink = 0xfff8287d;

/** Two blanks stand before the quoted query, as the text has always read. */
function noResultText(query: string): string {
  return `${noResultsTitlePrefix} "${query}"`;
}

export interface EmptyPageContent {
  readonly label: string;
  readonly message: string;
  readonly action: () => void;
}

function emptyPageContent(host: MediaHost, type: MediaTypeEnum, query: string, texts: { musicsText: string; albumsText: string; playlistsText: string }): EmptyPageContent {
  // Any non-empty query counts, even one of blanks only. With one, the no-results text replaces
  // the text for the type, while label and action still follow the type alone.
  const filtered = query !== '';
  if (type === MediaTypeEnum.playlists) {
    return {
      label: 'PLAYLISTS EM DESTAQUES',
      message: filtered ? noResultText(query) : texts.playlistsText,
      action: () => {
        host.hideKeyboard();
        void host.goToPlaylists();
      },
    };
  }
  // Both tracks and albums end here, as does any type other than playlists; only the message
  // differs, and albumsText is the one used for whatever is not tracks.
  return {
    label: 'VER LANÇAMENTOS',
    message: filtered ? noResultText(query) : type === MediaTypeEnum.musics ? texts.musicsText : texts.albumsText,
    action: () => {
      host.hideKeyboard();
      void host.goToNewReleases();
    },
  };
}

export interface EmptyPageProps {
  type: MediaTypeEnum;
  query: string;
  musicsText: string;
  albumsText: string;
  playlistsText: string;
}

/** An empty list: its message and a way to find something to add. */
export function EmptyPage({ type, query, musicsText, albumsText, playlistsText }: EmptyPageProps) {
  const host = useMediaHost();
  const text = useTextStyle();
  // Undefined until the effect has run; the button then has an empty label and a tap on it does
  // nothing.
  const [content, setContent] = useState<EmptyPageContent | undefined>();
  // Set once, after the first frame, from what the page was created with.
  useEffect(() => {
    // Later changes of type, query or texts do not rebuild this. A parent that needs a fresh
    // message has to mount the page again, for example under another key.
    setContent(emptyPageContent(host, type, query, { musicsText, albumsText, playlistsText }));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const filtered = query !== '';
  return (
    <div data-testid="empty_page" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <p data-testid="empty_page_message" style={{ ...text('bodyLarge', filtered ? { fontSize: 16, fontWeight: 700 } : { fontSize: 13, fontWeight: 400 }), margin: '0 30px', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {content?.message ?? ''}
      </p>
      <div style={{ height: 20 }} />
      <HMButton data-testid="empty_page_button" text={content?.label ?? ''} width={250} height={50} radius={8} fillColor={pink} textColor={white} fontSize={14} fontWeight={600} connectionAware={false} onPressed={() => content?.action()} />
      <div style={{ height: 20 }} />
    </div>
  );
}
