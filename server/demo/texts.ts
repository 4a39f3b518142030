/**
 * Holds the fixed wording of the demo: names, team entries, information pages, legal sections and
 * comment lines. It is plain data without logic, so a change here alters just what is shown or
 * stored wherever these constants are used. Some entries use the string '0' in place of a text,
 * and a reader of them has to expect it.
 */
export const PLAYER_NAMES = [
  'Maya Lindqvist',
  'Tomas Okafor',
  'Priya Raman',
  'Lucas Moreau',
  'Hana Sato',
  'Diego Alvarez',
  'Amara Nwosu',
  'Felix Brandt',
  'Sofia Rossi',
  'Kenji Mori',
  'Leila Haddad',
  'Oscar Nilsen',
] as const;

/**
 * Field names do not match their contents: `hobbies` carries an e-mail address and
 * `softwareSkills` a role. Either can be the string '0', as the last two entries show.
 */
export const TEAM = [
  {
    userName: 'Irene Castell',
    hobbies: 'irene@vexora.example',
    designation: 'Product lead',
    softwareSkills: 'Founder',
  },
  {
    userName: 'Bruno Achterberg',
    hobbies: 'bruno@vexora.example',
    designation: 'App developer',
    softwareSkills: 'Engineer',
  },
  { userName: 'Nadia Petrova', hobbies: '0', designation: 'Game designer', softwareSkills: 'Designer' },
  {
    userName: 'Samuel Osei',
    hobbies: 'samuel@vexora.example',
    designation: 'Backend developer',
    softwareSkills: '0',
  },
] as const;

/**
 * Keys go in pairs, a heading and its text: `infoTitle` with `info`, `dataTitle` with `data`. The
 * first pair is `titleTitle` with `title`. Coins and the feedback form are also described in the
 * terms and the privacy text, so keep the wording in agreement.
 */
export const ABOUT = {
  titleTitle: 'Vexora',
  title: 'Vexora is a place to play picture games made by people like you, and to share your own.',
  infoTitle: 'How it works',
  info: 'Creators publish game levels from their own pictures. Players browse the feed, play, like, comment, share and follow the creators they enjoy.',
  dataTitle: 'Your data',
  data: 'We keep your account, your scores and your balances so that you can continue on any device. Guest accounts keep less.',
  vidTitle: '0',
  vid: '0',
  newDataTitle: 'Coins and diamonds',
  newData:
    'Earn coins by playing and collecting diamonds every day. Spend them on hints and stop-time, or send them to friends as a code.',
  extraTitle: 'Contact',
  extra: 'Questions or ideas? Use the Feedback form in the menu; we read every message.',
};

/**
 * The number is part of each title, so inserting or removing a section means renumbering the later
 * ones by hand.
 */
export const TERMS = [
  {
    title: '1. Acceptance',
    content: 'By using Vexora you agree to these terms. If you do not agree, please do not use the app.',
  },
  {
    title: '2. Your account',
    content:
      'You sign in with Google, Facebook or as a guest. You are responsible for what happens under your account.',
  },
  {
    title: '3. Content',
    content:
      'Pictures and levels you publish must be yours to share. We may remove content that breaks the law or these terms.',
  },
  {
    title: '4. Coins',
    content: 'Coins, hints and stop-time have no cash value and cannot be exchanged for money.',
  },
];

/**
 * Same title and content shape as the terms, but with unnumbered titles, so sections can be
 * reordered freely.
 */
export const PRIVACY = [
  {
    title: 'What we collect',
    content:
      'Your name, e-mail address and picture from your sign-in provider, your scores, and a device token for notifications.',
  },
  {
    title: 'How we use it',
    content:
      'To run your account, show your levels and comments to others, rank players and send you notifications you can turn off.',
  },
  {
    title: 'Advertising',
    content:
      'Advertising networks may receive a device identifier to show advertisements and reward you for watching them.',
  },
  {
    title: 'Deleting your data',
    content: 'Ask us through the Feedback form and we will delete your account and everything linked to it.',
  },
];

/**
 * One entry ends in an emoji, which counts as two in a JavaScript string's length and takes four
 * bytes in UTF-8; anything that cuts or measures these texts must allow for it.
 */
export const COMMENTS = [
  'Loved this one!',
  'So hard, took me three tries.',
  'Beautiful pictures.',
  'More levels like this please',
  'Got it on the last second 😅',
  'Easy win, next!',
  'The colours are amazing',
  'I could not find the last spot',
  'Great job, keep going',
  'My kids love this level',
];

export const REPLIES = ['Thank you!', 'Glad you liked it', 'More coming soon', 'Try the next one too 😉'];
