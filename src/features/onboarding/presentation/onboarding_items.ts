/** The accent blue of the on-boarding texts and controls. */
export const onBoardingAccent = '#03A9F4';

/** The filled green of the done control. */
export const onBoardingDoneGreen = '#43A047';

/** Page changes take this long. */
export const onBoardingPageMs = 350;

export interface OnBoardingItem {
  /** Asset key of the picture, under the build's base path. */
  readonly picture: string;
  /** Shown in capitals. */
  readonly line: string;
  readonly sentence: string;
}

export const onBoardingLogo = 'assets/logo_harmora_entrar.svg';

export const onBoardingItems: readonly OnBoardingItem[] = [
  { picture: 'assets/onboarding_cds.png', line: 'OUÇA E BAIXE DE GRAÇA', sentence: 'Bem vindo ao Harmora!' },
  { picture: 'assets/onboarding_tops.png', line: 'TOP MÚSICAS NACIONAIS', sentence: 'As músicas mais estouradas!' },
  { picture: 'assets/onboarding_new_artists.png', line: 'Descubra novos artistas', sentence: 'Lançamentos e novidades!' },
];

/** Texts the pages show in capitals. */
export function inCapitals(text: string): string {
  return text.toLocaleUpperCase('pt-BR');
}

/** The address of a bundled asset. */
export function assetUrl(key: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${key}`;
}
