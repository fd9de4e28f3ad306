import { ChangeNotifier } from '#/commons/notifier/change_notifier';

export enum RateBand {
  promoter = 'promoter',
  passive = 'passive',
  detractor = 'detractor',
}

/** The option texts of one band, by chip position A to E. */
export const rateOptions: Readonly<Record<RateBand, readonly [string, string, string, string, string]>> = {
  [RateBand.promoter]: ['O aplicativo é fácil de usar', 'O suporte', 'Versão premium com preço acessível', 'O aplicativo sempre lança novas versões', 'Ouvir músicas offline'],
  [RateBand.passive]: ['O tamanho do aplicativo', 'O suporte', 'Funcionalidades da versão premium', 'Deixar o aplicativo mais rápido', 'Melhorar ferramenta de busca'],
  [RateBand.detractor]: ['O app ocupa muito espaço', 'O suporte', 'Não consigo ouvir as músicas baixadas ', 'Não encontrei a música que eu queria', 'Dificuldade para baixar músicas'],
};

export const rateHeadings: Readonly<Record<RateBand, readonly [string, string]>> = {
  [RateBand.promoter]: ['O que você mais gosta no', 'Harmora? 😊'],
  [RateBand.passive]: ['O que podemos melhorar no', 'Harmora? 🤔'],
  [RateBand.detractor]: ['Oxe, que pena...O que faz você se sentir assim no', 'Harmora? 😔'],
};

export const rateRed = '#D33257';
export const rateYellow = '#FBC358';
export const rateGreen = '#32B061';
export const rateGrey = '#9E9E9E';

/** The option band of a grade fraction (-1 while none is chosen). */
export function rateBandOf(fraction: number): RateBand | undefined {
  const g = fraction * 10;
  if (g >= 9 && g <= 10) return RateBand.promoter;
  if (g >= 7 && g <= 8) return RateBand.passive;
  if (g >= 0 && g <= 6) return RateBand.detractor;
  return undefined;
}

/** The colour of a grade fraction; grade 6 is yellow though its options are the detractor ones. */
export function rateColorOf(fraction: number): string {
  const g = fraction * 10;
  if (g >= 0 && g <= 5) return rateRed;
  if (g > 5 && g <= 8) return rateYellow;
  if (g >= 9 && g <= 10) return rateGreen;
  return rateGrey;
}

/** The chip position (0 = A … 4 = E) of an option text of any band. */
function optionPosition(option: string): number | undefined {
  for (const texts of Object.values(rateOptions)) {
    const at = texts.indexOf(option);
    if (at >= 0) return at;
  }
  return undefined;
}

/** The answer being composed in one open rating sheet. */
export class RateBottomSheetNotifier extends ChangeNotifier {
  /** The chosen grade over 10; -1 while none is chosen. */
  grade = -1;
  chosen: string[] = [];
  readonly chips: boolean[] = [false, false, false, false, false];

  constructor(readonly origin: string) {
    super();
  }

  /** The grade as a whole number 0 to 10. */
  get intGrade(): number {
    return Math.trunc(this.grade * 10);
  }

  updatePercentage(value: number): void {
    this.clearOptions();
    this.grade = value;
    this.notifyListeners();
  }

  clearOptions(): void {
    this.chosen = [];
    this.chips.fill(false);
  }

  addRemoveOptions(option: string): void {
    if (this.chosen.includes(option)) this.chosen = this.chosen.filter((o) => o !== option);
    else this.chosen = [...this.chosen, option];
    const at = optionPosition(option);
    if (at !== undefined) this.chips[at] = !this.chips[at];
    this.notifyListeners();
  }

  /** " | a | b |": each chosen option after a bar, and a closing bar. */
  choices(): string {
    return `${this.chosen.map((o) => ` | ${o}`).join('')} |`;
  }
}
