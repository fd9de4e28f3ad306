/** Which target a share goes to. */
export enum ShareType {
  whatsapp,
  facebook,
  twitter,
  messenger,
  native,
}
