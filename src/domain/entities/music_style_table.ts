/*
 * Holds the fixed table of music styles and answers lookups by id. Colours are kept apart from the
 * rows and joined by the style's name, so a lookup goes from id to row, from row to name and from
 * name to gradient pair. Ids are text and have gaps, so a row's position in the list says nothing
 * about its id.
 */
import type { FilterItem } from './filter_item';

export interface StyleFilterItem extends FilterItem {
  readonly isAll: boolean;
}

const row = (id: string, name: string, isAll = false): StyleFilterItem => ({ id, name, isAll });

/** The music styles, the all-styles row first. */
export const categories: readonly StyleFilterItem[] = [
  row('0', 'Todos', true),
  row('1', 'Arrocha'),
  row('2', 'Axé'),
  row('3', 'Brega'),
  row('4', 'Forró'),
  row('5', 'Funk'),
  row('6', 'MPB'),
  row('7', 'Pagode'),
  row('8', 'Reggae'),
  row('9', 'Rock'),
  row('10', 'Samba'),
  row('11', 'Sertanejo'),
  row('12', 'Swingueira'),
  row('13', 'Variados'),
  row('14', 'Gospel'),
  row('15', 'Rap/Hip-Hop'),
  row('19', 'Eletrônica'),
  row('22', 'Pop'),
  row('23', 'Brega Funk'),
  row('24', 'Arrochadeira'),
  row('25', 'Piseiro'),
  row('27', 'Podcast'),
  row('28', 'Trap'),
];

/** The styles without the all-styles row. */
export function validCategories(): StyleFilterItem[] {
  // Builds a new array on each call, so a caller may sort or trim it without touching the table.
  return categories.filter((c) => !c.isAll);
}

/**
 * Keys must match the row names letter for letter, accents included; a renamed style without a
 * matching key silently gets the default pair.
 */
const colours: Readonly<Record<string, readonly [string, string]>> = {
  Arrocha: ['#761018', '#FF1E44'],
  Axé: ['#302212', '#ED7800'],
  Brega: ['#9A000A', '#FFA5AC'],
  Eletrônica: ['#131414', '#7AB6C0'],
  Forró: ['#BD3A4E', '#EB6A2E'],
  Funk: ['#1A7064', '#CB37B5'],
  Gospel: ['#407FBA', '#7EF0F8'],
  'Rap/Hip-Hop': ['#616161', '#BABABA'],
  'Brega Funk': ['#6D3604', '#FB8800'],
  MPB: ['#137A4A', '#686AAB'],
  Pagode: ['#C53D8A', '#6EA6D5'],
  Piseiro: ['#252525', '#F8287D'],
  Pop: ['#252529', '#4975D3'],
  Reggae: ['#943410', '#F9D80A'],
  Rock: ['#312626', '#F80800'],
  Samba: ['#6D1905', '#F96649'],
  Sertanejo: ['#E16C00', '#EDA600'],
  Swingueira: ['#2C2C2C', '#FFBB79'],
  Arrochadeira: ['#350243', '#FC7AE6'],
  Trap: ['#30005A', '#35CFFF'],
  Variados: ['#222226', '#AEAEAE'],
  Podcast: ['#012675', '#C9C9C9'],
};

/**
 * The same two colours as Forró.
 */
const defaultPair: readonly [string, string] = ['#BD3A4E', '#EB6A2E'];

/** The style's gradient pair by its name; unknown ids and "Todos" get the default pair. */
export function getBackgroundColor(id: string): readonly [string, string] {
  const name = categories.find((c) => c.id === id)?.name;
  return (name !== undefined ? colours[name] : undefined) ?? defaultPair;
}

/** Whether an id is a row of the style table (ad placeholders are not). */
export function isKnownStyle(id: string | undefined): boolean {
  // The all-styles row counts as known too, so '0' gives true.
  return id !== undefined && categories.some((c) => c.id === id);
}
