import { Equatable } from '#/commons/utils/equatable';

/** One option of a checklist; the checkbox writes its flag. */
export class CheckBoxParams {
  constructor(
    readonly text: string,
    public value = false,
  ) {}
}

export const rewardOptions = [
  'Harmora Premium grátis',
  'Experiência sem anúncios',
  'Cupons de desconto em lojas parceiras, shows e eventos',
  'Acesso a conteúdos exclusivos dos artistas e do Harmora',
  'Selos especiais compartilháveis Exemplo: Super fã',
] as const;

export const notInterestedReasons = ['Não uso tanto o app', 'Não entendi como funcionaria'] as const;

/** The answers of an interested listener: one flag per reward option, in order. */
export class GamificationSuccessParams extends Equatable {
  constructor(readonly flags: readonly boolean[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [...this.flags];
  }
}

/** The answers of a listener without interest. */
export class GamificationUnsuccessfulParams extends Equatable {
  constructor(
    readonly notUsing: boolean,
    readonly notUnderstood: boolean,
    readonly other: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.notUsing, this.notUnderstood, this.other];
  }
}

export type GamificationAnswers = { readonly success: GamificationSuccessParams } | { readonly unsuccessful: GamificationUnsuccessfulParams };

/** The answers as listed in the message and the analytics event. */
export function gamificationAnswerList(answers: GamificationAnswers): string[] {
  if ('success' in answers) return rewardOptions.filter((_, i) => answers.success.flags[i] === true);
  const u = answers.unsuccessful;
  return [u.notUsing ? notInterestedReasons[0] : '', u.notUnderstood ? notInterestedReasons[1] : '', u.other].filter((t) => t !== '');
}

/** The survey's support message. */
export function composeGamificationMessage(answers: GamificationAnswers, phone: string, details: string): string {
  const interest = 'success' in answers ? '\n Possui interesse \n' : '\n Não possui interesse \n';
  return `\n Gamification \n${interest}${gamificationAnswerList(answers).join(' || ')}\n WhatsApp: ${phone} \n\n Mensagem: ${details} \n`;
}

/** "Próxima" of the branch without interest goes on with a reason checked or any text typed (blanks count). */
export function canProceedUnsuccessful(params: readonly CheckBoxParams[], other: string): boolean {
  return params.some((p) => p.value) || other !== '';
}
