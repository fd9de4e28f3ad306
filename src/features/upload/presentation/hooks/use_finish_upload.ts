/*
 * Turns the state of the upload form into a single bloc.finishUpload call. uploadTabValues reads
 * the notifier without changing it and yields either the first error or the values to send; the
 * hook wraps it with the form's own validation, a log entry and the call itself. The only answer
 * used here is the boolean that says whether the bloc accepted the request, as the outcome follows
 * on the bloc's stream.
 */
import type { RefObject } from 'react';
import type { HMFormHandle } from 'design_system/forms';
import { NotificationIndex, notificationIdOf } from '#/infrastructure/notifications/notification_index';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import type { PickedFile } from '#/features/upload/data/upload_records';
import { UploadMode, type EditMusicOrderNotifier } from '#/features/upload/presentation/edit_music_order_notifier';
import type { UploadBloc } from '#/features/upload/presentation/upload_bloc';
import { UploadToasts, useUploadLog } from '#/features/upload/presentation/upload_ui';
import { invalidScheduleMessage, scheduleValue, validateScheduleTime, validateShortUrl, videoIdFrom } from '#/features/upload/presentation/upload_validators';

/** What "Finalizar Upload" sends, or the first field it refuses. */
export function uploadTabValues(notifier: EditMusicOrderNotifier, now: Date, offsetMs: number): { error: string } | { scheduleDate: string | undefined; videoId: string } {
  // An empty link is valid and means no video; other text must yield a video id.
  const video = notifier.videoController.text;
  if (validateShortUrl(notifier.shortUrlController.text)) return { error: validateShortUrl(notifier.shortUrlController.text)! };
  if (video !== '' && videoIdFrom(video) === undefined) return { error: 'Link do youtube inválido' };
  let scheduleDate: string | undefined;
  if (notifier.uploadMode === UploadMode.schedule) {
    const time = notifier.timeController.text;
    const date = notifier.dateController.text;
    // An emptied time means midnight of the chosen date; a part-typed one cannot be read.
    if (time !== '' && validateScheduleTime(time, date, now, offsetMs)) return { error: invalidScheduleMessage };
    // An unreadable date comes back as the string 'invalid', not as undefined, so it has to be
    // caught before it is passed on as a date. undefined is kept for uploads that are not
    // scheduled.
    const value = scheduleValue(date, time);
    if (value === 'invalid') return { error: invalidScheduleMessage };
    scheduleDate = value;
  }
  // The assertion holds because the same text was already refused above when it gave no id.
  return { scheduleDate, videoId: video === '' ? '' : videoIdFrom(video)! };
}

/**
 * form and offset are refs because both are filled after the first drawing, the offset only once
 * the network has answered.
 */
export interface FinishUploadArgs {
  readonly bloc: UploadBloc;
  readonly notifier: EditMusicOrderNotifier;
  readonly cover?: PickedFile;
  readonly title: string;
  readonly styleId: number;
  readonly received?: Record<string, unknown>;
  readonly userId: string;
  readonly form: RefObject<HMFormHandle | null>;
  readonly offset: RefObject<number>;
}

/** "Finalizar Upload": checks the fields, then asks the bloc to finish; a second finish is refused with its toast. */
export function useFinishUpload({ bloc, notifier, cover, title, styleId, received, userId, form, offset }: FinishUploadArgs): () => void {
  const notifications = useMaybeService(AppKeys.localNotifications);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  return () => {
    // Happens before the checks, so the progress notification goes even when the form is then
    // refused.
    void notifications?.cancel(notificationIdOf(NotificationIndex.upload)).catch(() => undefined);
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Fields are checked before anything is sent.
    const values = uploadTabValues(notifier, new Date(), offset.current);
    // The form is validated first so that its fields show their own messages. A toast is added
    // only when uploadTabValues found an error too; otherwise the field messages stand alone.
    if (!form.current?.validate() || 'error' in values) {
      if ('error' in values) UploadToasts.error(overlay, values.error, { duration: 4 });
      return;
    }
    // Built for the log only; what is sent is the separate object below, so a new field has to be
    // added to both.
    const summary: Record<string, unknown> = { title, style: styleId, liberado: notifier.liberado, shortUrl: notifier.shortUrlController.text, extra: notifier.extraController.text, ytid: values.videoId, image: cover?.path ?? null };
    if (values.scheduleDate) summary.data_envio = values.scheduleDate;
    log('finish', 'Enviar', JSON.stringify(summary));
    // publishNow is derived from the date: no date gives 1, a date gives 0, so the two cannot
    // contradict each other. Tracks without a display name send null instead of being skipped,
    // which keeps each name at its track's position.
    const sent = bloc.finishUpload({
      scheduleDate: values.scheduleDate,
      extra: notifier.extraController.text,
      image: cover,
      extraMap: {
        filesize: received?.filesize ?? null,
        files: notifier.filesToUpload.map((f) => f.file),
        displaynames: notifier.displayNames.map((f) => f.displayName ?? null),
        filesdeleted: notifier.filesdeleted,
      },
      liberado: notifier.liberado,
      publishNow: values.scheduleDate === undefined ? 1 : 0,
      shortUrl: notifier.shortUrlController.text,
      styleId,
      title,
      userId,
      videoId: values.videoId,
      stateId: notifier.stateId,
      cityId: notifier.cityId,
    });
    if (!sent) UploadToasts.error(overlay, 'Este upload já foi finalizado', { duration: 4 });
  };
}
