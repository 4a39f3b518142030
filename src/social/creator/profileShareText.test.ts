/*
 * Checks how the share options of a profile are put together from the backend's answer and the
 * defaults. One case leaves the three texts empty, the other gives all of them.
 */
import { describe, expect, it } from 'vitest';

import { profileShareOptions } from './profileShareText';

/**
 * Made-up addresses, passed in as arguments, so the expected message can be written out in full.
 */
const links = { appLinkBase: 'https://vexora.example', storeLink: 'https://store.example/vexora' };
const profile = { userId: 12, userName: 'Priya Raman' };

describe('profile share texts', () => {
  it('fills every empty text with its default, the profile link carrying the user id', () => {
    // The title falls back to the user name, and img comes out under the name url.
    expect(
      profileShareOptions(profile, { title: '', message: '', subject: '', img: 'https://x/p.jpg' }, links),
    ).toEqual({
      title: 'Priya Raman',
      message:
        'Click on below link, to see my profile and play my game levels. 👇👇👇👇👇 ' +
        'https://vexora.example/CreatorProfile/12' +
        ' if you don not have an application then please download it from below link 👇👇👇👇👇 ' +
        'https://store.example/vexora \u{E0020}\u{E0020}\u{E0020} 🙏💐thank you for downloading 💐🙏',
      subject: 'Please Download Vexora App',
      url: 'https://x/p.jpg',
    });
  });

  it('sends the backend’s own texts unchanged and no attachment when it gives none', () => {
    // An empty img is falsy, so url is not set on the options at all.
    expect(profileShareOptions(profile, { title: 'T', message: 'M', subject: 'S', img: '' }, links)).toEqual({
      title: 'T',
      message: 'M',
      subject: 'S',
    });
  });
});
