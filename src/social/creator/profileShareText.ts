import type { ShareProfileAnswer } from '../../core/api/answers';
import type { ShareOptions } from '../../platform/share';

export const DEFAULT_PROFILE_SUBJECT = 'Please Download Vexora App';
const TAG_SPACES = '\u{E0020}\u{E0020}\u{E0020}';

/** The message of a profile share when the backend gives none. */
export function defaultProfileMessage(
  userId: number | string,
  appLinkBase: string,
  storeLink: string,
): string {
  return (
    'Click on below link, to see my profile and play my game levels. 👇👇👇👇👇 ' +
    `${appLinkBase}/CreatorProfile/${userId}` +
    ' if you don not have an application then please download it from below link 👇👇👇👇👇 ' +
    `${storeLink} ${TAG_SPACES}` +
    ' 🙏💐thank you for downloading 💐🙏'
  );
}

/** What the share sheet is given for a profile: the backend's texts, each empty one replaced by its default. */
export function profileShareOptions(
  profile: { userId: number | string; userName: string },
  answer: Partial<ShareProfileAnswer>,
  links: { appLinkBase: string; storeLink: string },
): ShareOptions {
  const options: ShareOptions = {
    title: answer.title || profile.userName,
    message: answer.message || defaultProfileMessage(profile.userId, links.appLinkBase, links.storeLink),
    subject: answer.subject || DEFAULT_PROFILE_SUBJECT,
  };
  if (answer.img) options.url = answer.img;
  return options;
}
