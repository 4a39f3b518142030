import type { GameLevel, ShareImageAnswer } from '../core/api/answers';
import type { ShareOptions } from '../platform/share';

export const DEFAULT_SHARE_SUBJECT = 'Vexora App (Social media + Game experience)';
const TAG_SPACES = '\u{E0020}\u{E0020}\u{E0020}';

/** The message of a share when the backend gives none. */
export function defaultShareMessage(
  levelId: number | string,
  appLinkBase: string,
  storeLink: string,
): string {
  return (
    'Click on the below link, to play my game level 👇👇👇👇👇 ' +
    `${appLinkBase}/MyGame/${levelId}` +
    ' if you don not have an application then please download it from below link 👇👇👇👇👇 ' +
    `${storeLink} ${TAG_SPACES}` +
    ' 🙏💐thank you for downloading 💐🙏'
  );
}

/** What the share sheet is given: the backend's texts, each empty one replaced by its default. */
export function shareOptions(
  level: GameLevel,
  answer: Partial<ShareImageAnswer>,
  links: { appLinkBase: string; storeLink: string },
): ShareOptions {
  const options: ShareOptions = {
    title: answer.title || level.taskName,
    message: answer.message || defaultShareMessage(level.id, links.appLinkBase, links.storeLink),
    subject: answer.subject || DEFAULT_SHARE_SUBJECT,
  };
  if (answer.img) options.url = answer.img;
  return options;
}
