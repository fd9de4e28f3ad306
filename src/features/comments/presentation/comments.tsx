/*
 * Shows a thread's live comment count on a button and opens a bottom sheet to read, write and
 * delete its comments. Both the button and the sheet work through one repository, whose watches
 * push data into React state, so a post or delete changes the list only when the watch reports it.
 * Posting passes the field's check, then the wait stored on this device, then a guard against
 * parallel sends, and only then the store. The outcome decides whether a new wait is stored and
 * whether the field is cleared.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { Badge, Box, IconButton, InputBase } from '@mui/material';
import ModeCommentOutlinedIcon from '@mui/icons-material/ModeCommentOutlined';
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { HMButton } from 'design_system/buttons';
import { HMUsername } from 'design_system/cards';
import { CardImage } from 'design_system/images';
import { useAppTheme, useMediaQueryExt } from 'design_system/theme';
import { formatCompactCount } from 'design_system/cards';
import { createAnalyticsEvent } from '#/domain/analytics/analytics_event';
import { UserStorage } from '#/data/storage/user_storage';
import { Settings } from '#/infrastructure/settings/settings';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService, useServices } from '#/commons/providers/react_bindings';
import { showModalBottomSheet } from '#/commons/ui/bottom_sheet/bottom_sheet_with_icons';
import { HMToastDS, dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { css, useTextStyle } from '#/commons/ui/ui_style';
import { LocalStorage } from '#/commons/storage/local_storage';
import { useIsOnline } from '#/features/connectivity/connection_aware';
import { RateBottomSheet } from '#/features/rating/presentation/rate_bottom_sheet';
import type { CommentUser } from '#/features/comments/data/comment_user';
import { COMMENT_INTERVAL_MS, COMMENT_MAX_LENGTH, COMMENTS_PAGE, CommentsKeys, commentsRepositoryOf, PostRefused, type CommentsRepository } from '#/features/comments/data/comments_repository';
import { DocumentStoreKeys } from '#/features/comments/data/deferred_document_store';

const tooFast = 'Não é possível comentar tão rápido';
const notPosted = 'Não foi possível publicar o comentário';
const authorRefused = 'Seu nome ou foto de perfil não pode ser usado nos comentários';
const emptyThread = 'Ainda não há comentários. Seja o primeiro a comentar.';
const errorRed = 0xffd72a14;
const errorImage = 'assets/ds_images/toast_error.svg';

/**
 * Follows the session's account id. The snapshot is a plain string or undefined, so React can
 * compare it by value between renders; without a repository there is nothing to subscribe to and
 * the id stays undefined.
 */
function useUid(repository: CommentsRepository | undefined): string | undefined {
  return useSyncExternalStore(
    (cb) => repository?.onAuthChanged(cb) ?? (() => {}),
    () => repository?.uid,
  );
}

/** The thread's comment counter; nothing offline, with comments switched off, or without a store user. */
function CommentButton({ threadId, repository: given }: { threadId: string; repository?: CommentsRepository }) {
  const store = useMaybeService(DocumentStoreKeys.store);
  const provided = useMaybeService(CommentsKeys.repository);
  // An explicit repository wins over a provided one, and the store's shared one comes last.
  // `commentsRepositoryOf` returns the same object for the same store, which keeps the effect
  // below from restarting its watch on every render.
  const repository = given ?? provided ?? (store ? commentsRepositoryOf(store) : undefined);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const online = useIsOnline();
  const uid = useUid(repository);
  const [count, setCount] = useState(0);
  // A missing remote configuration counts as comments switched off.
  const enabled = online && (remote?.getBool('app_enable_comments_v3') ?? false) && uid !== undefined && repository !== undefined;
  // The watch lives only while the button is enabled, and its unsubscribe function is the effect's
  // cleanup, so going offline or changing thread ends it.
  useEffect(() => (enabled ? repository!.watchCount(threadId, setCount) : undefined), [enabled, repository, threadId]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the button shows or not.
  if (!enabled) return null;
  const open = () => {
    tracker?.logEvent(createAnalyticsEvent('Comentarios', { action: 'Abrir', property: threadId }));
    showModalBottomSheet(overlay, () => <Comments repository={repository} threadId={threadId} />, { label: 'Comentários' });
  };
  return (
    <IconButton data-testid="comment_button" aria-label={`Comentários: ${count}`} onClick={open}>
      <Badge badgeContent={formatCompactCount(count)} showZero overlap="circular" sx={{ '& .MuiBadge-badge': { bgcolor: 'transparent', fontSize: 10, fontWeight: 600, top: '-4px', right: '-4px' } }}>
        <ModeCommentOutlinedIcon />
      </Badge>
    </IconButton>
  );
}

function CommentAvatar({ url, name }: { url: string; name?: string }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  const fallback = Settings.isLoaded ? Settings.instance.defaultAvatarUrl : undefined;
  // An empty address, or one containing the default avatar's, gets the bundled icon. Until the
  // settings have loaded, only the empty address does.
  const own = !url || (fallback !== undefined && url.includes(fallback));
  const picture = own ? (
    <Box component="img" src="/assets/user_circle.svg" alt="" sx={{ width: 35, height: 35 }} />
  ) : (
    <CardImage coverUrl={url} width={35} height={35} imageBorderRadius={undefined} />
  );
  // Comment tiles pass no name, as they lay it out themselves; a user without a name in the form's
  // header ends up here too.
  if (!name) return <Box sx={{ width: 35, height: 35, flexShrink: 0 }}>{picture}</Box>;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ width: 35, height: 35, flexShrink: 0 }}>{picture}</Box>
      <span style={{ ...text('bodyLarge', { fontSize: 14, fontWeight: 700, color: ext.themeData.primaryColorLight }), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{name}</span>
    </Box>
  );
}

function Cross() {
  // The icon tuple holds width, height, ligatures, unicode and path data; the path can be one
  // string or a list of them, hence the join below.
  const [width, height, , , path] = faXmark.icon;
  return (
    <svg aria-hidden width={16} height={16} viewBox={`0 0 ${width} ${height}`}>
      <path d={Array.isArray(path) ? path.join(' ') : path} fill="currentColor" />
    </svg>
  );
}

/**
 * Doesn't decide who owns the comment: the cross appears exactly when the caller passes
 * `onDelete`.
 */
function CommentTile({ comment, onDelete }: { comment: CommentUser; onDelete?: () => void }) {
  const ext = useAppTheme();
  const text = useTextStyle();
  return (
    <Box data-testid="comment_tile" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', px: '16px', py: '6px' }}>
      <CommentAvatar url={comment.avatar} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
          <Box sx={{ flex: 5, minWidth: 0 }}>
            <HMUsername name={comment.name} userId={-1} fontSize={12} fontWeight={600} color={ext.themeData.primaryColorLight} disableTap />
          </Box>
          <Box sx={{ flex: 5, textAlign: 'end' }} style={text('labelSmall')}>
            {comment.dateFormattedFull()}
          </Box>
        </Box>
        <Box style={text('bodyLarge')} sx={{ wordBreak: 'break-word' }} data-testid="comment_text">
          {comment.comment}
        </Box>
      </Box>
      {onDelete && (
        <IconButton data-testid="comment_delete" aria-label="Excluir comentário" onClick={onDelete} size="small">
          <Cross />
        </IconButton>
      )}
    </Box>
  );
}

/** The field's check: an empty text asks for one; blanks are a comment. */
export function validadeComment(text: string): string | undefined {
  return text === '' ? 'digite um comentário' : undefined;
}

/**
 * The key names the thread but no account, so the wait applies to whoever uses this device: "cd_1"
 * gives "comments_cd_1".
 */
const timeKey = (threadId: string) => `comments_${threadId}`;

/** Whether this device may post to the thread now (the store holds its own limit). */
export async function canComment(threadId: string, now: number): Promise<boolean> {
  // A thread without a stored time, or with a value that is no number, counts as 0 and is free.
  // The comparison is strict, like the store's own: with 900,000 stored, 900,000 is still refused
  // and 900,001 passes.
  const next = await LocalStorage.instance.getItem<number>(timeKey(threadId), { defaultValue: 0 });
  return now > (typeof next === 'number' ? next : 0);
}

/** Stores the next allowed time: `from` plus the interval (or `from` itself with `wait` 0). */
async function setTime(threadId: string, from: number, wait: number = COMMENT_INTERVAL_MS): Promise<void> {
  // A post at 1,000,000 stores 1,900,000. A retry time reported by the store already includes the
  // interval, so it is passed with `wait` 0 to avoid adding it twice.
  await LocalStorage.instance.saveItem(from + wait, timeKey(threadId));
}

/** One thread in its sheet: the write form, then the comments, newest first and live. */
export function Comments({ repository, threadId }: { repository: CommentsRepository; threadId: string }) {
  const overlay = useOverlayContext();
  const services = useServices();
  const tracker = useMaybeService(AppKeys.tracker);
  const remote = useMaybeService(AppKeys.remoteConfig);
  const userNotifier = useMaybeService(AppKeys.userNotifier);
  const { backgroundColor } = useAppTheme();
  const { bottomSheetMaxHeight } = useMediaQueryExt();
  const text = useTextStyle();
  const uid = useUid(repository);
  // Taken once when the sheet mounts; later changes to the user don't alter the form's header.
  const [user] = useState(() => userNotifier?.user);
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [limit, setLimit] = useState(COMMENTS_PAGE);
  // Undefined until the first result, when nothing is drawn below the form; an empty array shows
  // the empty-thread text instead.
  const [comments, setComments] = useState<CommentUser[] | undefined>(undefined);
  const mounted = useRef(true);
  // A ref rather than state, because a second press has to see the change at once, without waiting
  // for a render.
  const posting = useRef(false);
  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect a
    // second time on the same component in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A larger `limit` ends this watch and starts a wider one; the comments already shown stay until
  // its first result. A failed watch sets an empty list.
  useEffect(() => repository.watchComments(threadId, limit, setComments, () => setComments([])), [repository, threadId, limit]);

  const post = async (event?: FormEvent) => {
    event?.preventDefault();
    const invalid = validadeComment(value);
    setError(invalid);
    if (invalid) return;
    // Read before sending, so that the device's wait counts from the press and not from the moment
    // the store answers.
    const now = Date.now();
    const showRate = remote?.getBool('show_rate_bottom_sheet') ?? false;
    // Checked before the repository is called, so a post inside the known wait costs no request.
    if (!(await canComment(threadId, now))) {
      dismissAllToasts();
      HMToastDS.showToastWithMessageAndImage(overlay, tooFast, errorRed, errorImage);
      return;
    }
    // Tested after the await above, with no await between the test and the assignment: of two
    // quick presses that both passed `canComment`, only one goes on to send.
    if (posting.current) return;
    posting.current = true;
    tracker?.logEvent(createAnalyticsEvent('Comentarios', { action: 'Enviar', property: threadId }));
    try {
      await repository.addComment(threadId, value);
    } catch (e) {
      // Only the interval starts the wait (until the store's own next time when it told it); the text stays.
      dismissAllToasts();
      if (e instanceof PostRefused && e.reason === 'interval') {
        // Brings this device in line with a post made elsewhere by the same account: the store's
        // retry time becomes the local wait, and the next press is stopped before sending.
        await setTime(threadId, e.retryAt ?? now + COMMENT_INTERVAL_MS, 0);
        HMToastDS.showToastWithMessageAndImage(overlay, tooFast, errorRed, errorImage);
      } else {
        HMToastDS.showToastWithMessageAndImage(overlay, e instanceof PostRefused && e.reason === 'author' ? authorRefused : notPosted, errorRed, errorImage);
      }
      return;
    } finally {
      // Runs on the refusal's return as well, so a failed post can be tried again.
      posting.current = false;
    }
    // Reached only after the store took the post, as the catch block returns. The sheet may have
    // been closed meanwhile: the wait is stored regardless, while the field is cleared only if
    // still mounted.
    await setTime(threadId, now);
    if (mounted.current) setValue('');
    if (showRate) {
      void new RateBottomSheet(new UserStorage(), 'Comentarios').showRateBottomSheetApp({ overlay, services, isMounted: () => mounted.current });
    }
  };

  const remove = async (comment: CommentUser) => {
    try {
      // The id is present because listed comments come from `watchComments`, which attaches each
      // document's id. The tile is not removed here; the live watch drops it once the delete is in
      // the store.
      await repository.deleteComment(threadId, comment.id!);
      tracker?.logEvent(createAnalyticsEvent('Comentarios', { action: 'Excluir', property: threadId }));
    } catch {
      HMToastDS.showToastWithMessageAndImage(overlay, 'Não foi possível excluir o comentário', errorRed, errorImage);
    }
  };

  const onScroll = (el: HTMLDivElement) => {
    // A list shorter than `limit` means there is no further page to ask for. With 10 comments and
    // a limit of 10, scrolling to within 40 px of the end raises the limit to 20; further scroll
    // events then find 10 < 20 and do nothing until more comments arrive.
    if (comments && comments.length >= limit && el.scrollTop + el.clientHeight >= el.scrollHeight - 40) setLimit((l) => l + COMMENTS_PAGE);
  };

  // An element, not a component declared inside this one: such a component would be a new type on
  // each render, so the field would remount and lose focus while typing.
  const header = (
    <Box component="form" onSubmit={(e) => void post(e)} sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '6px' }}>
      <Box sx={{ alignSelf: 'flex-start' }}>
        <CommentAvatar url={user?.cover ?? ''} name={user?.name ?? ''} />
      </Box>
      <InputBase
        multiline
        maxRows={3}
        value={value}
        placeholder="Digite aqui seu comentário..."
        inputProps={{ maxLength: COMMENT_MAX_LENGTH, 'data-testid': 'comment_field', 'aria-label': 'Comentário', enterKeyHint: 'send' }}
        onChange={(e) => {
          // Cuts the text here too, because `maxLength` limits only what the user types, not
          // values set from code. The counter below relies on this never to fall under 0.
          setValue(e.target.value.slice(0, COMMENT_MAX_LENGTH));
          setError(undefined);
        }}
        onKeyDown={(e) => {
          // Enter sends and Shift+Enter adds a line; without `preventDefault` the multiline field
          // would also insert a line break.
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            void post();
          }
        }}
        sx={{ width: '100%', minHeight: 75, fontSize: 16, border: `1px solid ${error ? '#D72A14' : '#8E93A1'}`, borderRadius: '8px', px: '8px', alignItems: 'flex-start' }}
      />
      {error && (
        <Box role="alert" sx={{ alignSelf: 'flex-start', color: '#D72A14', fontSize: 12 }}>
          {error}
        </Box>
      )}
      <span data-testid="comment_counter" style={text('titleMedium', { letterSpacing: 0 })}>{`${COMMENT_MAX_LENGTH - value.length}/${COMMENT_MAX_LENGTH}`}</span>
      <HMButton data-testid="comment_post" text="Postar comentário" width={175} height={40} radius={8} fillColor={0xff0886f5} borderColor={0xff0886f5} borderWidth={2} textColor={0xffffffff} fontSize={14} fontWeight={700} onPressed={() => void post()} />
    </Box>
  );

  // The form sits inside the scrolling box, so it moves away with the comments. A tile gets its
  // delete handler only when a session exists and its id equals the comment's `userId`.
  return (
    <Box data-testid="comments_sheet" sx={{ bgcolor: css(backgroundColor), borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: bottomSheetMaxHeight, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 35, height: 5, borderRadius: 5, bgcolor: '#8E93A1', mx: 'auto', my: '8px', flexShrink: 0 }} />
      <Box onScroll={(e) => onScroll(e.currentTarget)} sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }} data-testid="comments_list">
        {header}
        {comments === undefined ? null : comments.length === 0 ? (
          <Box sx={{ p: '16px' }} style={text('bodyLarge')}>
            {emptyThread}
          </Box>
        ) : (
          comments.map((c) => <CommentTile key={c.id} comment={c} onDelete={uid !== undefined && c.userId === uid ? () => void remove(c) : undefined} />)
        )}
      </Box>
    </Box>
  );
}

export default CommentButton;
