import type { City } from '#/domain/model/city';
import { type Gender, genderCode } from '#/domain/model/gender';
import type { States } from '#/domain/model/states';
import { localDateText } from '#/commons/utils/date_text';
import { AcceptableProfileTypeExtension, type AcceptableProfileTypes } from './acceptable_profile_types';
import { toMultipartFile, type FormValue } from './multipart_form';
import type { UploadFile } from './upload_file';

export interface UpdatePersonalDataFields {
  username?: string;
  name?: string;
  about?: string;
  userType?: AcceptableProfileTypes;
  state?: States;
  city?: City;
  gender?: Gender;
  birthday?: Date;
  file?: UploadFile;
}

/** An id the form sends as an integer; an id that is not one is refused before anything is sent. */
function decimalId(id: string | null | undefined, field: string): number | undefined {
  if (id === undefined || id === null) return undefined;
  if (!/^[+-]?\d+$/.test(id.trim())) throw new RangeError(`${field}: the id ${JSON.stringify(id)} is not a whole number`);
  return Number(id);
}

/** "yyyy-MM-dd" in local time. */
function formatBirthday(date: Date): string {
  return localDateText(date, 'yyyy-MM-dd');
}

/** The personal-data form's values as the multipart fields of POST /user/personal. */
export class UpdatePersonalDataRequest {
  constructor(readonly fields: UpdatePersonalDataFields = {}) {}

  /** Fields in a fixed order; absent values (and values without an id) are left out. */
  async toDataMap(): Promise<Record<string, FormValue>> {
    const f = this.fields;
    const entries: Array<[string, FormValue]> = [
      ['username', f.username],
      ['name', f.name],
      ['about', f.about],
      ['userType', f.userType === undefined ? undefined : decimalId(AcceptableProfileTypeExtension.getId(f.userType), 'userType')],
      ['state', decimalId(f.state?.id, 'state')],
      ['city', decimalId(f.city?.id, 'city')],
      ['gender', f.gender === undefined ? undefined : genderCode(f.gender)],
      ['birthday', f.birthday === undefined ? undefined : formatBirthday(f.birthday)],
      ['file', f.file === undefined ? undefined : await toMultipartFile(f.file)],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
  }
}
