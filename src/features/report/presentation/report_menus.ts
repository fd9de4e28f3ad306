/** One row of a support menu: where it leads and what it logs. */
export interface ReportMenuRow {
  /**
   * For a row that opens the message page from the first menu, this text is also the subject, so
   * rewording it changes what support receives.
   */
  readonly text: string;
  /** The analytics label (first menu) or property (second menus). */
  readonly tag: string;
  /**
   * 'download' and 'listen' lead to a second menu, 'send' straight to the message page.
   */
  readonly opens: 'download' | 'listen' | 'send';
  /**
   * Set on the 'send' rows; the two group rows leave it and descriptionRequired out.
   */
  readonly subject?: string;
  readonly descriptionRequired?: boolean;
}

/**
 * Used twice: as the row's text in the first menu and as the prefix of each subject in the second.
 */
const downloadGroup = 'Tenho problemas para baixar músicas/CDs';
const listenGroup = 'Tenho problemas para ouvir músicas/CDs';
/**
 * sendReportTexts looks for this wording as its own literal, so the two must be changed together
 * or the page title falls back to 'Contato'.
 */
const others = 'Outros problemas';

const send = (text: string, tag: string, descriptionRequired: boolean): ReportMenuRow => ({ text, tag, opens: 'send', subject: text, descriptionRequired });

/**
 * The order matters to the tests, which pick rows by index: 0 and 1 open the second menus, 5 is
 * the catch-all that requires a description.
 */
export const reportProblemRows: readonly ReportMenuRow[] = [
  { text: downloadGroup, tag: 'download', opens: 'download' },
  { text: listenGroup, tag: 'play', opens: 'listen' },
  send('O app está travando/fechando sozinho', 'app travando', false),
  send('Minhas músicas baixadas estão sumindo', 'musicas baixadas', false),
  send('Não consigo abrir/ver a Minha Biblioteca', 'erro na biblioteca', false),
  send(others, 'outros', true),
];

/**
 * Joins group and row into one subject, so the last download row gives 'Tenho problemas para
 * baixar músicas/CDs | Outros problemas'.
 */
const inGroup = (group: string, rows: ReadonlyArray<[string, string, boolean]>): readonly ReportMenuRow[] =>
  rows.map(([text, tag, required]) => ({ text, tag, opens: 'send', subject: `${group} | ${text}`, descriptionRequired: required }));

export const downloadReportRows = inGroup(downloadGroup, [
  ['O download está lento/travando', 'download lento', false],
  ['O download começa mas não finaliza', 'download não inicia', false],
  ['Uma mensagem de erro aparece quando clico para baixar e o download não inicia', 'download erro', false],
  [others, 'outros', true],
]);

export const listenReportRows = inGroup(listenGroup, [
  ['Dou play e não toca', 'não toca', false],
  ['Não consigo ouvir músicas baixadas quando estou offline/sem internet', 'play offline', false],
  ['A música começa a tocar mas depois para/o app fecha', 'erro durante play', false],
  [others, 'outros', true],
]);

export interface SendReportTexts {
  readonly title: string;
  readonly band: string;
  readonly introduction: string;
}

/** The message page's title, band and introduction, chosen from its subject. */
export function sendReportTexts(subject: string): SendReportTexts {
  // The match is by substring, so a prefixed subject still counts, and the first hit wins: a
  // subject holding both phrases gets 'Reporte de problema'.
  const title = subject.includes('Outros problemas') ? 'Reporte de problema' : subject.includes('Denunciar Conteúdo') ? 'Denunciar Conteúdo' : 'Contato';
  // Tests the title, not the subject, so the report texts appear exactly when that title was
  // chosen.
  if (title.includes('Denunciar Conteúdo')) {
    return {
      title,
      band: 'Sentimos muito! 😓',
      introduction:
        'Oxe, é uma pena que esteja com problemas com o conteúdo em nosso app.\n\nEstamos sempre tentando entregar a melhor experiência para nossos usuários e a sua colaboração é essencial!\n\nCaso queira adicionar algum comentário ou observação que considere relevante para explicar o motivo da denúncia, use o campo abaixo:\n      ',
    };
  }
  return {
    title,
    band: 'Ficamos felizes em ajudar! 😊',
    introduction:
      'Estamos sempre tentando entregar a melhor experiência para nossos usuários e a sua colaboração é essencial!\n\nPor favor, insira suas dúvidas ou qualquer outro tipo de observação que considere relevante no campo abaixo:  \n      ',
  };
}

/**
 * Only the channel's name varies; the contact itself is not repeated to the user.
 */
export function successReportText(isWhatsApp: boolean): string {
  return `Sua contribuição faz com que a gente melhore cada vez mais a experiência de todos os usuários no aplicativo.\n\nA solicitação foi enviada e a gente vai entrar em contato com você em breve, então fica de olho no seu ${isWhatsApp ? 'WhatsApp' : 'E-mail'}, tá bom?\n\nAté já! `;
}
