import type { AboutRecord, TeamMember } from '../core/api/answers';
import { isPresent } from './headerRules';

export type { AboutRecord, TeamMember };

const ABOUT_SECTIONS = [
  ['titleTitle', 'title'],
  ['infoTitle', 'info'],
  ['dataTitle', 'data'],
  ['vidTitle', 'vid'],
  ['newDataTitle', 'newData'],
  ['extraTitle', 'extra'],
] as const;

export interface MemberLine {
  label: 'Name' | 'Email-ID' | 'App Roll' | 'Position';
  value: string;
  /** The e-mail line is drawn in blue. */
  link: boolean;
}

/** The labelled values of a member's box; a "0" leaves its line out. */
export function memberLines(member: TeamMember): MemberLine[] {
  const lines: [MemberLine['label'], unknown, boolean][] = [
    ['Name', member.userName, false],
    ['Email-ID', member.hobbies, true],
    ['App Roll', member.designation, false],
    ['Position', member.softwareSkills, false],
  ];
  return lines
    .filter(([, value]) => isPresent(value))
    .map(([label, value, link]) => ({ label, value: String(value), link }));
}

/** The about record's sections in their order; a section whose title is "0" is left out. */
export function aboutSections(about: AboutRecord): { title: string; text: string }[] {
  return ABOUT_SECTIONS.filter(([titleKey]) => isPresent(about[titleKey])).map(([titleKey, textKey]) => ({
    title: String(about[titleKey]),
    text: isPresent(about[textKey]) ? String(about[textKey]) : '',
  }));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The team list of `/api/getProfile`, taken as a bare list or inside `data`. */
export function readTeam(body: unknown): TeamMember[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(isRecord).map((entry) => ({
    userID: (entry.userID as string | number | undefined) ?? '',
    userName: String(entry.userName ?? '0'),
    hobbies: String(entry.hobbies ?? '0'),
    designation: String(entry.designation ?? '0'),
    softwareSkills: String(entry.softwareSkills ?? '0'),
  }));
}

/** The about record of `/api/getAbout`, as an object or the first entry of a list. */
export function readAbout(body: unknown): AboutRecord {
  const record = Array.isArray(body) ? (body[0] as unknown) : body;
  if (!isRecord(record)) return {};
  const about: AboutRecord = {};
  for (const [titleKey, textKey] of ABOUT_SECTIONS) {
    if (record[titleKey] !== undefined && record[titleKey] !== null)
      about[titleKey] = String(record[titleKey]);
    if (record[textKey] !== undefined && record[textKey] !== null) about[textKey] = String(record[textKey]);
  }
  return about;
}
