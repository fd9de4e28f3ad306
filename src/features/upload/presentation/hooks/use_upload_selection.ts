/*
 * Keeps the list of files chosen for a new upload, fed by the states the bloc emits, and notes the
 * user's profile type on the way. Refused picks become toasts and leave the list alone. The caller
 * also receives setPicked, so the list can change outside the subscription too.
 */
import { useEffect, useRef, useState } from 'react';
import { ProfileType } from '#/domain/model/profile_type';
import { AppKeys } from '#/commons/providers/app_keys';
import { useMaybeService } from '#/commons/providers/react_bindings';
import { dismissAllToasts } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { Loading, type BlocState } from '#/commons/notifier/bloc_state';
import type { PickedFile } from '#/features/upload/data/upload_records';
import { RequestTypeUser, ResultUserType, UploadFileAlreadyAddedState, UploadFileExtensionState, UploadFilesClearState, UploadFileUnreadableState, UploadFilesError, UploadSelectedFilesState, type UploadBloc } from '#/features/upload/presentation/upload_bloc';
import { UploadToasts, useUploadLog } from '#/features/upload/presentation/upload_ui';

/** The files picked for a new upload, as the bloc answers each pick, and the user's profile type. */
export function useUploadSelection(bloc: UploadBloc, userId: string) {
  const tracker = useMaybeService(AppKeys.tracker);
  const overlay = useOverlayContext();
  const log = useUploadLog();
  const [picked, setPicked] = useState<PickedFile[]>([]);
  // Stays undefined until the bloc answers with a profile. Being a ref, it can be read after an
  // await with its current value, as useAfterUpload does.
  const profileType = useRef<ProfileType | undefined>(undefined);
  const mounted = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Once per page, not each time it comes back on top.
    if (!started.current) {
      started.current = true;
      tracker?.logPageView('UploadPage');
      bloc.customAdd(new RequestTypeUser(Number(userId)));
    }
    const sub = bloc.stream.subscribe((state: BlocState) => {
      dismissAllToasts();
      if (state instanceof UploadSelectedFilesState) {
        // The updater form is required: this callback is created once per bloc and would otherwise
        // see the list of its first drawing. Files whose path is already listed are dropped, so a
        // and b plus a pick of b and c give a, b, c and log '1 files'.
        setPicked((list) => {
          const added = state.files.filter((f) => !list.some((l) => l.path === f.path));
          log('Selecionar arquivo', 'Sucesso', `${added.length} files`);
          return [...list, ...added];
        });
      } else if (state instanceof UploadFileExtensionState) UploadToasts.error(overlay, 'Não é possível enviar arquivo\ncom as extensões enviadas');
      else if (state instanceof UploadFileAlreadyAddedState) UploadToasts.error(overlay, 'Arquivo já adicionado');
      else if (state instanceof UploadFileUnreadableState) UploadToasts.error(overlay, state.msg);
      else if (state instanceof ResultUserType) {
        // An answer without a profile keeps what was known; a profile without a type counts as
        // common.
        if (state.profile) profileType.current = state.profile.type ?? ProfileType.common;
      } else if (state instanceof UploadFilesClearState) setPicked([]);
      else if (state instanceof UploadFilesError) log('Selecionar arquivo', 'Erro');
      else if (state instanceof Loading) UploadToasts.loading(overlay);
    });
    return () => {
      // Lets the caller's pending work find out that the page has gone.
      mounted.current = false;
      sub.unsubscribe();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return { picked, setPicked, profileType, mounted };
}
