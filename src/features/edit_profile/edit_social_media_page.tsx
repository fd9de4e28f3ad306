/*
 * Edits the five social links of the held profile and sends them to the repository through a small
 * bloc. The inputs start from the profile notifier; saving checks the site, remembers the
 * submitted values and adds one event. The bloc then answers with a loading state followed by
 * success or failure, and an effect on that state shows the toasts. On success the same effect
 * writes the remembered values into the notifier and leaves the page once the toast is dismissed.
 */
import { useEffect, useState } from 'react';
import { Box, Button, TextField } from '@mui/material';
import { HMAppBar } from 'design_system/buttons';
import { ProfileSocial } from '#/domain/model/profile_social';
import { Bloc } from '#/commons/bloc/bloc';
import { AppKeys } from '#/commons/providers/app_keys';
import { useBlocState, useMaybeService } from '#/commons/providers/react_bindings';
import { ProfileKeys, type ProfileNotifier } from '#/commons/notifier/profile_notifier';
import { HMToastDS } from '#/commons/ui/hm_toast_ds';
import { useOverlayContext } from '#/commons/ui/overlay_host';
import { useTextStyle } from '#/commons/ui/ui_style';
import { Equatable } from '#/commons/utils/equatable';
import { useNavigate } from '#/navigation/navigator_ext';
import { TintedAsset } from '#/features/settings/library_item';

/**
 * The form's own shape: each link is a string, with an empty one standing for a missing or cleared
 * link.
 */
export interface SocialLinks {
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly site: string;
  readonly whatsapp: string;
}

class UpdateSocialMedia extends Equatable {
  constructor(readonly links: SocialLinks) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.links];
  }
}

abstract class EditSocialMediaState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
class Idle extends EditSocialMediaState {}
class Loading extends EditSocialMediaState {}
class SocialMediaUpdated extends EditSocialMediaState {}
/**
 * Shadows the built-in Error in this module, so new Error(...) below builds a state and not an
 * exception.
 */
class Error extends EditSocialMediaState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

const socialFailureText = 'Falha ao atualizar\nas redes sociais';

export interface SocialRepository {
  updateSocialMedia(links: { facebook?: string; instagramuser?: string; twitter?: string; site?: string; whatsapp?: string }): Promise<boolean>;
}

class EditSocialMediaBloc extends Bloc<UpdateSocialMedia, EditSocialMediaState> {
  constructor(repository: () => Promise<SocialRepository>) {
    super(new Idle());
    // Loading goes out before the repository is even resolved, so the wait for its import is
    // covered by the loading toast as well.
    this.on(UpdateSocialMedia, async (e, emit) => {
      emit(new Loading());
      const { facebook, instagram, twitter, site, whatsapp } = e.links;
      // A rejected update counts as false, so a failed request and a refusal by the server end in
      // the same Error state. Only Instagram changes its key on the way out.
      const ok = await (await repository()).updateSocialMedia({ facebook, instagramuser: instagram, twitter, site, whatsapp }).catch(() => false);
      emit(ok ? new SocialMediaUpdated() : new Error(socialFailureText));
    });
  }
}

export const siteRuleText = 'Informe um endereço que comece com http:// ou https://';

/** The site is shown as a link elsewhere: only web addresses are taken; an empty one clears it. */
export function siteError(text: string): string | undefined {
  // Surrounding blanks are ignored here, so the caller has to trim too before it sends the value.
  const value = text.trim();
  if (value === '') return undefined;
  try {
    // The constructor throws on text without a scheme: 'banda.example' ends in the catch and gets
    // the same rule text as a wrong scheme.
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? undefined : siteRuleText;
  } catch {
    return siteRuleText;
  }
}

/**
 * The array order is the order on screen. Each key also picks the value in the links state and
 * ends the input's test id, so renaming one touches all three.
 */
const fields: ReadonlyArray<{ key: keyof SocialLinks; label: string; icon: string }> = [
  { key: 'facebook', label: 'Facebook', icon: 'assets/ico_facebook_profile.svg' },
  { key: 'instagram', label: 'Instagram', icon: 'assets/ico_instagram_profile.svg' },
  { key: 'twitter', label: 'Twitter', icon: 'assets/ico_twitter_profile.svg' },
  { key: 'site', label: 'Site', icon: 'assets/ico_site_profile.svg' },
  { key: 'whatsapp', label: 'WhatsApp', icon: 'assets/ico_whatsapp_profile.svg' },
];

function linksOf(notifier: ProfileNotifier | undefined): SocialLinks {
  const s = notifier?.profile?.social;
  // Missing values become empty strings, which keeps the text fields controlled from the first
  // render, even without a notifier or a profile.
  return { facebook: s?.facebook ?? '', instagram: s?.instagramuser ?? '', twitter: s?.twitter ?? '', site: s?.site ?? '', whatsapp: s?.whatsapp ?? '' };
}

/**
 * The repository module is imported on demand, so a page that is given its own repository never
 * loads it from here.
 */
async function defaultRepository(): Promise<SocialRepository> {
  const { UserRepository } = await import('#/data/repositories/user_repository');
  return new UserRepository();
}

/** "Redes Sociais e Contato": the links and the contact number of the own profile. */
export function EditSocialMediaPage({ repository = defaultRepository }: { repository?: () => Promise<SocialRepository> }) {
  const tracker = useMaybeService(AppKeys.tracker);
  const profileNotifier = useMaybeService(ProfileKeys.profileNotifier);
  const overlay = useOverlayContext();
  const { pop } = useNavigate();
  const style = useTextStyle();
  // The initializer runs once per mount, so the bloc and its state survive redraws; a repository
  // prop that changes later is not picked up.
  const [bloc] = useState(() => new EditSocialMediaBloc(repository));
  const state = useBlocState(bloc);
  const [links, setLinks] = useState<SocialLinks>(() => linksOf(profileNotifier));
  // Keeps the values of the last save apart from the inputs, so that typing during the request
  // does not slip unsent text into the held profile.
  const [sent, setSent] = useState<SocialLinks | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => tracker?.logPageView('EditSocialMediaPage'));
  // The outer arrow is the effect and the inner one its cleanup: the bloc is closed on unmount,
  // not on start.
  useEffect(() => () => void bloc.close(), [bloc]);
  // The held values replace the typed ones whenever the held profile changes.
  useEffect(() => (profileNotifier ? profileNotifier.subscribe(() => setLinks(linksOf(profileNotifier))) : undefined), [profileNotifier]);
  // The old toast goes first, so the loading one does not linger beside the result. This also runs
  // on mount, where the idle state shows nothing new.
  useEffect(() => {
    HMToastDS.dismissAll();
    if (state instanceof Loading) HMToastDS.showToastWithWidgetAndMessage(overlay, 'Carregando...', <span>⏳</span>, 300);
    else if (state instanceof Error) HMToastDS.showToastWithMessageAndImage(overlay, state.message, 0xffd72a14, 'assets/ds_images/toast_error.svg');
    else if (state instanceof SocialMediaUpdated && sent) {
      // Leaving waits for the toast to be dismissed, while the profile below is updated at once.
      HMToastDS.showToastWithMessageAndImage(overlay, 'Redes sociais Atualizadas', 0xff59c324, 'assets/ds_images/check_success.svg', { duration: 2, onDismiss: () => pop() });
      const profile = profileNotifier?.profile;
      // Without a notifier or a held profile there is nothing to update locally; the toast and the
      // return still happen.
      if (profileNotifier && profile) {
        // The social part is built anew from the submitted values alone, and the WhatsApp number
        // fills telefone as well: '5521999' ends up in both.
        const social = new ProfileSocial({ telefone: sent.whatsapp, whatsapp: sent.whatsapp, facebook: sent.facebook, twitter: sent.twitter, instagramuser: sent.instagram, site: sent.site });
        profileNotifier.profile = profile.copyWith({ social });
      }
    }
    // Each new state is reacted to once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const save = () => {
    const problem = siteError(links.site);
    // Set before the return, so that a valid site also clears the message left by an earlier
    // refusal.
    setError(problem);
    if (problem) return;
    // Only the site is trimmed, to match what was checked; the other four go out exactly as typed.
    const typed = { ...links, site: links.site.trim() };
    // Must accompany the event: the success branch of the effect does nothing while this is
    // undefined.
    setSent(typed);
    bloc.customAdd(new UpdateSocialMedia(typed));
  };
  // The app bar button sits outside the form, so saving has two ways in: its click and the form's
  // submit. The submit handler prevents the browser's default, which would reload the page.
  return (
    <Box data-testid="edit-social-media-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <HMAppBar
        title={<span style={style('displaySmall')}>Redes Sociais e Contato</span>}
        actions={
          <Button data-testid="social-save" onClick={save} sx={{ color: '#fff' }}>
            Salvar
          </Button>
        }
      />
      <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), save())} sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: '20px 38px 12px 38px' }} style={style('bodyMedium')}>
          Informe as suas redes sociais e contato
        </Box>
        {fields.map((f) => (
          <Box key={f.key} sx={{ p: '8px 16px 0 16px' }}>
            <TextField
              fullWidth
              variant="filled"
              label={f.label}
              value={links[f.key]}
              error={f.key === 'site' && error !== undefined}
              helperText={f.key === 'site' ? error : undefined}
              onChange={(e) => setLinks((old) => ({ ...old, [f.key]: e.target.value }))}
              slotProps={{
                htmlInput: { 'data-testid': `social-${f.key}`, inputMode: f.key === 'site' ? 'url' : 'text' },
                input: {
                  startAdornment: (
                    <Box sx={{ p: '12px', display: 'flex' }}>
                      <TintedAsset path={f.icon} color="currentColor" size={20} />
                    </Box>
                  ),
                },
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export default EditSocialMediaPage;
