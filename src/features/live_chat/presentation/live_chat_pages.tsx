/*
 * Shows a live broadcast with its chat, in portrait and in landscape. Each page builds its own
 * repository over the shared document store, follows the live's document and messages through
 * effects, and hands the results down to the header, list and bar. Likes and messages go the other
 * way, into the store, and the counts and the heart change when the next snapshot arrives, not on
 * the tap. The portrait page checks the id before anything subscribes, asks for the document to be
 * created, and opens the landscape page, which locks the screen back to portrait on leaving.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Divider, IconButton, InputBase } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import { HMBackButton } from 'design_system/buttons';
import { CardImage } from 'design_system/images';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { safeSegment } from '#/platform/document_store';
import { webScreenOrientation, type ScreenOrientationPort } from '#/platform/screen_orientation';
import { defaultSystemShare } from '#/platform/system_share_default';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useService } from '#/commons/providers/react_bindings';
import { HMYouTubePlayer } from '#/commons/ui/embedded_views';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useNavigate } from '#/navigation/navigator_ext';
import { useWillPop } from '#/navigation/navigator_view';
import { routePage, type RoutePage } from '#/navigation/page_route';
import type { CommentUser } from '#/features/comments/data/comment_user';
import { PostRefused } from '#/features/comments/data/comments_repository';
import { DocumentStoreKeys } from '#/features/comments/data/deferred_document_store';
import { StoreSessionGateway } from '#/features/comments/data/store_session';
import { ChatGateway, ChatRepositoryImpl, LiveChat, type ChatRepository, type LiveChatSnapshot } from '#/features/live_chat/data/chat_repository';

/**
 * Both the first number of messages asked for and the step by which useMessages raises it.
 */
const PAGE = 10;
const heartPink = '#E3005A';
const sendBlue = '#0886F5';
const darkBackground = '#231E1E';
const emptyChat = 'Ainda não há comentários. Seja o primeiro a comentar.';

/** Message limits of this deploy; the store's rules hold the same. */
export function messageLimits(settings = Settings.isLoaded ? Settings.instance : undefined): { maxLength: number; intervalMs: number } {
  // Accepts positive whole numbers only. Missing text gives NaN and empty text gives 0, so both
  // take the fallback, as do '-3' and '2.5'.
  const int = (text: string | undefined, fallback: number) => {
    const n = Number(text);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  // The interval is set in seconds but used in milliseconds: '10' becomes 10000, and the fallback
  // of 5 becomes 5000.
  return { maxLength: int(settings?.liveChatMessageMaxLength, 200), intervalMs: int(settings?.liveChatMessageIntervalSeconds, 5) * 1000 };
}

function shareLink(liveId: string): string {
  const site = (Settings.isLoaded ? Settings.instance.webSiteUrl : undefined) ?? '';
  // Strips all trailing slashes of the site, so exactly one stands before 'live'.
  return `${site.replace(/\/+$/, '')}/live/${liveId}`;
}

function useRepository(): ChatRepository {
  const store = useService(DocumentStoreKeys.store);
  // The lazy state initializer keeps one repository for the component's lifetime. The effects
  // below list it as a dependency, so a new object on each render would drop and reopen their
  // subscriptions each time.
  const [repository] = useState(() => new ChatRepositoryImpl(new ChatGateway(store, (liveId) => new StoreSessionGateway().openLiveChat(liveId))));
  return repository;
}

function useUid(repository: ChatRepository): string | undefined {
  const store = useService(DocumentStoreKeys.store);
  // React reads the uid again whenever the store reports a change of session. The value is a
  // string or undefined, so an unchanged account causes no render.
  return useSyncExternalStore(
    (cb) => store.onAuthChanged(cb),
    () => repository.uid,
  );
}

/** The live document, followed; undefined before the first snapshot. */
function useLiveChat(repository: ChatRepository, liveId: string): LiveChatSnapshot | undefined {
  const [snapshot, setSnapshot] = useState<LiveChatSnapshot | undefined>(undefined);
  // The unsubscribe function returned by the repository becomes the effect's cleanup, so a change
  // of live or an unmount ends the old subscription.
  useEffect(() => repository.getLiveChatInfo(liveId, setSnapshot), [repository, liveId]);
  return snapshot;
}

/** The messages, newest last, with older pages as the reader scrolls up. */
function useMessages(repository: ChatRepository, liveId: string): { messages: CommentUser[] | undefined; more: () => void } {
  const [limit, setLimit] = useState(PAGE);
  const [messages, setMessages] = useState<CommentUser[] | undefined>(undefined);
  // A higher limit replaces the query with a larger one rather than fetching a separate page; the
  // old messages stay on screen until the new result arrives. A failed query gives an empty list,
  // which is shown as an empty chat.
  useEffect(() => repository.getChatMessagesInfo(liveId, limit, setMessages, () => setMessages([])), [repository, liveId, limit]);
  // Grows only when the current limit is filled: 10 messages at limit 10 raise it to 20, while 7
  // leave it at 10. Further scroll events find 10 messages against 20 and change nothing until the
  // larger result is in.
  return { messages, more: () => setLimit((l) => (messages && messages.length >= l ? l + PAGE : l)) };
}

/** A stream error and a document without its id both show "Erro", once. */
function useErrorToast(snapshot: LiveChatSnapshot | undefined): boolean {
  const overlay = useOverlayContext();
  // A missing document is no failure: its chat is undefined, and the page goes on with the empty
  // chat while the document may still be created.
  const failed = snapshot !== undefined && ('error' in snapshot || (snapshot.chat !== undefined && snapshot.chat.id === ''));
  // Depends on the flag and not on the snapshot, so a run of failing snapshots doesn't repeat the
  // toast.
  useEffect(() => {
    if (failed) HMToastDS.showToastWithMessageAndImage(overlay, 'Erro', 0xffd72a14, 'assets/ds_images/toast_error.svg');
  }, [failed, overlay]);
  return failed;
}

/**
 * Gives the views a chat in every case; no snapshot, an error and a missing document all become
 * the empty one, with no title and zero counts.
 */
function chatOf(snapshot: LiveChatSnapshot | undefined): LiveChat {
  return snapshot && 'chat' in snapshot && snapshot.chat ? snapshot.chat : LiveChat.empty;
}

function ChatUserMessageWidget({ avatar, name, comment, fullScreen }: { avatar: string; name: string; comment: string; fullScreen: boolean }) {
  const ext = useAppTheme();
  // Bubbles are sized from the window: at 412px a portrait bubble is 309px wide. The fixed number
  // stands in where there is no window object.
  const width = typeof window === 'undefined' ? 412 : window.innerWidth;
  return (
    <Box data-testid="chat_message" sx={{ display: 'flex', alignItems: 'flex-start', gap: '5px', py: '4px', px: '8px' }}>
      <Box sx={{ width: 35, height: 35, flexShrink: 0 }}>
        <CardImage coverUrl={avatar} width={35} height={35} />
      </Box>
      <Box sx={{ width: (fullScreen ? 0.3 : 0.75) * width, bgcolor: fullScreen || ext.isDarkMode ? '#3A3A3A' : '#EEEEEE', color: fullScreen ? '#fff' : undefined, borderRadius: '0 15px 15px 15px', p: '8px' }}>
        <Box sx={{ fontSize: 14, fontWeight: 700 }}>{name}</Box>
        <Box sx={{ display: '-webkit-box', WebkitLineClamp: 20, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>{comment}</Box>
      </Box>
    </Box>
  );
}

const tooFast = 'Não é possível comentar tão rápido';
const notSent = 'Não foi possível enviar a mensagem';
const unavailable = 'O chat não está disponível agora';

/**
 * The write field and its send button. Messages go out as the signed-in
 * account's store session, within the length and interval limits; the text
 * is cleared only once the store took it. Without a session the field says
 * the chat can't be used.
 */
export function ChatWriteMessageFieldWidget({ liveId, fullScreen }: { liveId: string; title?: string; fullScreen: boolean }) {
  const repository = useRepository();
  const uid = useUid(repository);
  const overlay = useOverlayContext();
  const { maxLength, intervalMs } = messageLimits();
  const [value, setValue] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Time of the last accepted message, in a ref because it needs no render. It starts at 0 in each
  // mounted field, so a newly opened field learns of an earlier message only from the store's
  // refusal.
  const lastSent = useRef(0);
  // A ref changes at once, whereas state would still read false for a second Enter or click before
  // the next render.
  const sending = useRef(false);
  const { mediaQuerySize: size } = useMediaQueryExt();
  const toast = (text: string) => HMToastDS.showToastWithMessageAndImage(overlay, text, 0xffd72a14, 'assets/ds_images/toast_error.svg');
  const send = async () => {
    const text = value;
    // Blank text is never sent; the field is emptied and loses focus without a toast.
    if (text.trim() === '') {
      setValue('');
      input.current?.blur();
      return;
    }
    // Reads the uid at the moment of sending, as the session may have ended since the last render.
    if (!repository.uid) return toast(unavailable);
    const now = Date.now();
    // Spares the store a request it would refuse: with 5000 ms, a message sent 3000 ms ago blocks
    // this one.
    if (now - lastSent.current < intervalMs) return toast(tooFast);
    if (sending.current) return;
    sending.current = true;
    try {
      await repository.updateChatMessages(text.slice(0, maxLength), liveId, intervalMs);
      // Taken after the await, so the wait counts from the store's acceptance and a failed attempt
      // doesn't start it.
      lastSent.current = Date.now();
      // The field stays editable during the send, so it is cleared only if it still holds the text
      // that went out.
      setValue((current) => (current === text ? '' : current));
      input.current?.blur();
    } catch (error) {
      if (error instanceof PostRefused && error.reason === 'interval') {
        // Moves the last-sent time so that the local check opens exactly at retryAt: with retryAt
        // 12000 and an interval of 5000 it becomes 7000, and sends before 12000 are stopped here.
        // Without retryAt the full interval counts from this attempt.
        lastSent.current = (error.retryAt ?? now + intervalMs) - intervalMs;
        toast(tooFast);
      } else toast(notSent);
    } finally {
      sending.current = false;
    }
  };
  const height = (fullScreen ? 0.15 : 0.09) * size.height;
  // The draft stays in state while the field is closed and only its display is blanked, so it
  // reappears when a session returns.
  const closed = uid === undefined;
  return (
    <Box data-testid="chat_write_field" sx={{ display: 'flex', height, flexShrink: 0 }}>
      <InputBase
        inputRef={input}
        value={closed ? '' : value}
        disabled={closed}
        placeholder={closed ? unavailable : 'Escreva seu comentário'}
        onChange={(e) => setValue(e.target.value.slice(0, maxLength))}
        onKeyDown={(e) => e.key === 'Enter' && void send()}
        inputProps={{ maxLength, 'data-testid': 'chat_field', 'aria-label': closed ? unavailable : 'Escreva seu comentário', enterKeyHint: 'send' }}
        sx={{ width: (fullScreen ? 0.33 : 0.75) * size.width, px: '12px', bgcolor: fullScreen ? 'rgba(255,255,255,0.9)' : 'background.paper' }}
      />
      <Box
        component="button"
        type="button"
        data-testid="chat_send"
        disabled={closed}
        onClick={() => void send()}
        sx={{ width: (fullScreen ? 0.12 : 0.25) * size.width, bgcolor: sendBlue, color: '#fff', fontSize: 12, fontWeight: 700, border: 0, cursor: 'pointer', '&:disabled': { opacity: 0.5, cursor: 'default' } }}
      >
        comentar
      </Box>
    </Box>
  );
}

function LikeButton({ chat, liveId, repository, color }: { chat: LiveChat; liveId: string; repository: ChatRepository; color: string }) {
  const uid = useUid(repository);
  // Derived from the list of uids in the document, with no local copy. A failed like therefore
  // leaves the heart as it was, and the length of the same list is the number shown beside it.
  const liked = uid !== undefined && chat.favoriteCount.includes(uid);
  return (
    <IconButton
      data-testid="live_like"
      aria-label={liked ? 'Descurtir' : 'Curtir'}
      aria-pressed={liked}
      // Only a signed-in store user likes: a like without one would count for nobody.
      disabled={uid === undefined}
      onClick={() => void repository.likeLiveChat(!liked, liveId).catch(() => {})}
      sx={{ color }}
    >
      {liked ? <FavoriteIcon style={{ color: heartPink }} /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}

/**
 * A rejected share is dropped without a message.
 */
function ShareLiveButton({ liveId, color }: { liveId: string; color: string }) {
  return (
    <IconButton data-testid="live_share" aria-label="Compartilhar" onClick={() => void defaultSystemShare().share(shareLink(liveId)).catch(() => {})} sx={{ color }}>
      <ShareOutlinedIcon />
    </IconButton>
  );
}

function LiveHeaderWidget({ chat, liveId, repository }: { chat: LiveChat; liveId: string; repository: ChatRepository }) {
  return (
    <Box data-testid="live_header" sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ fontSize: 12 }}>Você está assistindo</Box>
      <Box data-testid="live_title" sx={{ fontSize: 16, fontWeight: 700 }}>
        {chat.title}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <LikeButton chat={chat} liveId={liveId} repository={repository} color="inherit" />
        <span data-testid="live_like_count">{chat.favoriteCount.length}</span>
        <Box sx={{ width: 20 }} />
        <IconButton aria-label="Mensagens" sx={{ color: 'inherit' }} onClick={() => {}}>
          <ChatBubbleOutlineIcon />
        </IconButton>
        <span data-testid="live_message_count">{chat.count}</span>
        <Box sx={{ width: 20 }} />
        <ShareLiveButton liveId={liveId} color="inherit" />
      </Box>
      <Divider />
    </Box>
  );
}

function MessageList({ messages, more, maxHeight, fullScreen }: { messages: CommentUser[] | undefined; more: () => void; maxHeight: number | string; fullScreen: boolean }) {
  // Undefined means the first result is still awaited, so nothing is drawn; only an empty list
  // earns the invitation to comment.
  if (messages === undefined) return null;
  if (messages.length === 0) {
    return (
      <Box data-testid="chat_empty" sx={{ textAlign: 'center', p: '16px', color: fullScreen ? '#fff' : undefined }}>
        {emptyChat}
      </Box>
    );
  }
  // Laid out from the bottom: the newest message sits last; scrolling to the top brings older pages.
  return (
    <Box
      data-testid="chat_messages"
      onScroll={(e) => {
        // In a reversed column scrollTop is 0 at the bottom and negative above it. With a
        // scrollHeight of 1000 and a clientHeight of 400 the top is at -600, and 1000 - 600 - 400
        // gives 0; the 8px margin absorbs rounding and near misses.
        const el = e.currentTarget;
        if (el.scrollHeight + el.scrollTop - el.clientHeight <= 8) more();
      }}
      sx={{ maxHeight, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
    >
      {messages.map((m) => (
        <ChatUserMessageWidget key={m.id} avatar={m.avatar} name={m.name} comment={m.comment} fullScreen={fullScreen} />
      ))}
    </Box>
  );
}

/**
 * Applies the same test as the gateway's path builder, which throws on an id that fails it.
 */
function validLiveId(liveId: string): boolean {
  return safeSegment(liveId) !== undefined;
}

/** A live broadcast in portrait: the video, the title with likes, count and share, then the chat and its field. */
function LiveChatPage({ liveId, title, orientation = webScreenOrientation }: { liveId: string; title: string; orientation?: ScreenOrientationPort }) {
  // The check sits in a wrapper because the body's hooks can't be skipped conditionally, and their
  // effects would throw on a bad id.
  if (!validLiveId(liveId)) return <InvalidLive />;
  return <LiveChatPageBody liveId={liveId} title={title} orientation={orientation} />;
}

function InvalidLive() {
  // A new error object on each render is harmless here, since the toast's effect looks only at the
  // resulting flag.
  useErrorToast({ error: new Error('not a live id') });
  return <Box data-testid="live_chat_page" />;
}

function LiveChatPageBody({ liveId, title, orientation }: { liveId: string; title: string; orientation: ScreenOrientationPort }) {
  const repository = useRepository();
  const { navigateTo } = useNavigate();
  const bottomBar = useMaybeService(AppKeys.bottomNavigatorBar);
  const snapshot = useLiveChat(repository, liveId);
  const { messages, more } = useMessages(repository, liveId);
  const failed = useErrorToast(snapshot);
  // Sets the ceiling of the message list: 0.42 of the height from 600px up, 0.25 below, so 336px
  // on a screen of 800 and 125px on one of 500.
  const screenHeight = typeof window === 'undefined' ? 915 : window.innerHeight;
  useEffect(() => {
    // Runs after the subscriptions above are set up, so a newly created document arrives as an
    // ordinary snapshot. The title shown comes from that document, not from this argument. A
    // failure is dropped, and the page keeps following the document.
    void repository.createLiveChat(title, liveId).catch(() => {});
    void orientation.lockPortrait();
  }, [repository, title, liveId, orientation]);
  const chat = chatOf(snapshot);
  return (
    <Box data-testid="live_chat_page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ height: 200, position: 'relative', flexShrink: 0, bgcolor: '#000' }}>
        <HMYouTubePlayer video={liveId} fullScreen={false} isLive />
        <Box sx={{ position: 'absolute', left: 15, top: 30 }}>
          <HMBackButton popNumber={1} />
        </Box>
        <IconButton
          data-testid="live_full_screen"
          aria-label="Tela cheia"
          onClick={() => {
            navigateTo(fullScreenLiveChatRoute(liveId, title));
            bottomBar?.hide();
          }}
          sx={{ position: 'absolute', right: 15, top: 30 }}
        >
          <FullscreenIcon sx={{ color: '#fff' }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {snapshot === undefined || failed ? null : (
          <>
            <LiveHeaderWidget chat={chat} liveId={liveId} repository={repository} />
            <Box sx={{ fontWeight: 700, px: '16px', py: '8px' }}>Chat</Box>
            <MessageList messages={messages} more={more} maxHeight={(screenHeight >= 600 ? 0.42 : 0.25) * screenHeight} fullScreen={false} />
          </>
        )}
      </Box>
      <ChatWriteMessageFieldWidget liveId={liveId} title={title} fullScreen={false} />
    </Box>
  );
}

function FullScreenBottomBar({ chat, liveId, repository, onChat }: { chat: LiveChat; liveId: string; repository: ChatRepository; onChat: () => void }) {
  return (
    <Box data-testid="full_screen_bottom_bar" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 65, bgcolor: 'rgba(35,30,30,0.7)', display: 'flex', alignItems: 'center', color: '#fff' }}>
      <Box sx={{ pl: '30px', fontWeight: 700, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chat.title}</Box>
      <LikeButton chat={chat} liveId={liveId} repository={repository} color="#fff" />
      <span>{chat.favoriteCount.length}</span>
      <Box sx={{ width: 20 }} />
      <IconButton data-testid="full_screen_chat" aria-label="Chat" onClick={onChat} sx={{ color: '#fff' }}>
        <ChatBubbleOutlineIcon />
      </IconButton>
      <span>{chat.count}</span>
      <Box sx={{ width: 20 }} />
      <ShareLiveButton liveId={liveId} color="#fff" />
      <Box sx={{ width: 30 }} />
    </Box>
  );
}

/** The live in landscape: the video fills the screen; a tap shows the bar, and the chat opens at the right. */
function FullScreenLiveChatPage({ liveId, title, orientation = webScreenOrientation }: { liveId: string; title: string; orientation?: ScreenOrientationPort }) {
  // This page has its own repository and subscriptions, so its message limit starts again at 10
  // whatever the portrait page had loaded.
  const repository = useRepository();
  const { pop } = useNavigate();
  const bottomBar = useMaybeService(AppKeys.bottomNavigatorBar);
  const snapshot = useLiveChat(repository, liveId);
  const { messages, more } = useMessages(repository, liveId);
  const failed = useErrorToast(snapshot);
  // The bar and the chat panel are never open together. A tap shows the bar; its chat button flips
  // both, opening the panel and closing the bar; the next tap closes the panel and leaves the bar
  // closed.
  const [controls, setControls] = useState(false);
  const [chatShown, setChatShown] = useState(false);
  useEffect(() => {
    void orientation.lockLandscape();
    // Restores portrait on any unmount, including one that doesn't pass through the pop handler
    // below.
    return () => void orientation.lockPortrait();
  }, [orientation]);
  // Waits for the portrait lock before it shows the bottom bar, which the portrait page hid when
  // it opened this one.
  useWillPop(async () => {
    await orientation.lockPortrait();
    bottomBar?.show();
    return true;
  });
  const width = typeof window === 'undefined' ? 915 : window.innerWidth;
  const height = typeof window === 'undefined' ? 412 : window.innerHeight;
  let body: ReactNode;
  if (failed) body = null;
  else if (snapshot === undefined) body = <Box sx={{ color: '#fff', p: '16px' }} role="progressbar" aria-label="Carregando" />;
  else {
    const chat = chatOf(snapshot);
    // The tap layer covers the player and takes its taps. The bar, panel and back button come
    // later as siblings, so they lie above the layer and their clicks don't bubble into it.
    body = (
      <>
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, right: chatShown ? 0.45 * width : 0 }}>
          <HMYouTubePlayer video={liveId} fullScreen isLive />
        </Box>
        <Box
          data-testid="full_screen_tap_layer"
          onClick={() => {
            if (chatShown) {
              setChatShown(false);
              setControls(false);
            } else setControls((c) => !c);
          }}
          sx={{ position: 'absolute', inset: 0 }}
        />
        {controls && (
          <FullScreenBottomBar
            chat={chat}
            liveId={liveId}
            repository={repository}
            onChat={() => {
              setChatShown((c) => !c);
              setControls((c) => !c);
            }}
          />
        )}
        {chatShown && (
          <Box data-testid="full_screen_chat_panel" sx={{ position: 'absolute', right: 0, bottom: 0, width: 0.45 * width, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ maxHeight: 0.85 * height, bgcolor: 'rgba(35,30,30,0.9)', borderTopLeftRadius: 15, color: '#fff', display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
                <Box sx={{ fontWeight: 700 }}>Chat</Box>
                <IconButton aria-label="Esconder o chat" data-testid="full_screen_chat_hide" onClick={() => setChatShown(false)}>
                  <CloseFullscreenIcon sx={{ color: '#fff', fontSize: 20 }} />
                </IconButton>
              </Box>
              <MessageList messages={messages} more={more} maxHeight="100%" fullScreen />
            </Box>
            <ChatWriteMessageFieldWidget liveId={liveId} title={title} fullScreen />
          </Box>
        )}
        {controls && (
          <IconButton
            data-testid="full_screen_back"
            aria-label="Voltar"
            onClick={() => {
              bottomBar?.show();
              pop();
            }}
            sx={{ position: 'absolute', left: 15, top: 30, color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
      </>
    );
  }
  return (
    <Box data-testid="full_screen_live_chat_page" sx={{ position: 'relative', height: '100%', width: '100%', bgcolor: darkBackground, overflow: 'hidden' }}>
      {body}
    </Box>
  );
}

/** The landscape page of a live, opened from its portrait page. */
function fullScreenLiveChatRoute(liveId: string, title: string): RoutePage {
  // Does not check the id again: the button that opens this route exists only in the portrait
  // body, which is mounted for valid ids alone.
  return routePage(`FullScreenLiveChatPage(${liveId})`, () => <FullScreenLiveChatPage liveId={liveId} title={title} />);
}

export default LiveChatPage;
