/*
 * Checks how backend answers become the lines and sections shown to the user. The readers are fed
 * well-formed, partial and broken bodies, and the builders are checked for dropping items marked
 * "0" while keeping a fixed order.
 */
import { describe, expect, it } from 'vitest';

import { aboutSections, memberLines, readAbout, readTeam } from './aboutContent';

const member = {
  userID: 1,
  userName: 'Ann',
  hobbies: 'ann@x.example',
  designation: 'Dev',
  softwareSkills: 'Lead',
};

describe('team member box', () => {
  it.each([
    ['every value', member, ['Name', 'Email-ID', 'App Roll', 'Position']],
    ['no e-mail', { ...member, hobbies: '0' }, ['Name', 'App Roll', 'Position']],
    ['no position', { ...member, softwareSkills: '0' }, ['Name', 'Email-ID', 'App Roll']],
    ['nothing but a name', { ...member, hobbies: '0', designation: '0', softwareSkills: '0' }, ['Name']],
  ])('%s', (_name, given, labels) => {
    expect(memberLines(given).map((line) => line.label)).toEqual(labels);
  });

  it('marks only the e-mail as a link and keeps values as given', () => {
    expect(memberLines(member)).toEqual([
      { label: 'Name', value: 'Ann', link: false },
      { label: 'Email-ID', value: 'ann@x.example', link: true },
      { label: 'App Roll', value: 'Dev', link: false },
      { label: 'Position', value: 'Lead', link: false },
    ]);
  });
});

describe('about sections', () => {
  it('keeps the fixed order and leaves out sections titled "0", whatever their text', () => {
    const about = readAbout({
      extraTitle: 'Contact',
      extra: 'Mail us',
      titleTitle: 'Vexora',
      title: 'Games',
      infoTitle: '0',
      info: 'hidden text',
      vidTitle: 'Video',
      vid: '0',
      dataTitle: 'Data',
      data: 'Kept',
    });
    // The input lists its keys in another order, so this order can only come from the module's own
    // table. A "0" title drops "hidden text" with it, while a "0" text keeps its section and
    // leaves the text empty.
    expect(aboutSections(about)).toEqual([
      { title: 'Vexora', text: 'Games' },
      { title: 'Data', text: 'Kept' },
      { title: 'Video', text: '' },
      { title: 'Contact', text: 'Mail us' },
    ]);
  });

  it('shows nothing for an empty or unreadable answer', () => {
    // The empty list takes another path than the rest: its first entry is undefined, which is no
    // record either.
    for (const body of [{}, null, 'oops', []]) expect(aboutSections(readAbout(body))).toEqual([]);
  });
});

describe('reading the team answer', () => {
  it('takes a bare list or one under data, skips non-records and marks missing values absent', () => {
    expect(readTeam([member, 5, null])).toEqual([member]);
    // Missing values are filled with "0", the backend's own mark for absent, so `memberLines`
    // drops them without a second rule.
    expect(readTeam({ data: [{ userID: 2, userName: 'Bo' }] })).toEqual([
      { userID: 2, userName: 'Bo', hobbies: '0', designation: '0', softwareSkills: '0' },
    ]);
    expect(readTeam({ error: 'x' })).toEqual([]);
  });
});
