import { Type } from '@sinclair/typebox';

import {
  GAME_TYPES,
  MAX_ITEMS,
  NAME_LENGTH,
  PICTURE_NAME,
  SECONDS,
  SPOT_COUNT,
} from '../areas/studio/rules.ts';
import { GameLevel } from './feed.ts';
import { PageNumber, PageOf, PathId, Text } from './fields.ts';

export const StudioGameType = Type.Union(GAME_TYPES.map((code) => Type.Literal(code)));
export const PictureName = Type.String({ pattern: PICTURE_NAME });
/** A box in the frame of its game page (not in the picture's own pixels). */
export const FrameBox = Type.Object({
  x: Type.Number({ minimum: 0, maximum: 10_000 }),
  y: Type.Number({ minimum: 0, maximum: 10_000 }),
  width: Type.Number({ minimum: 0, maximum: 10_000 }),
  height: Type.Number({ minimum: 0, maximum: 10_000 }),
});
/** One picture of a draft: the answer and seconds of Identify Image, the object's box of Spot the Hidden. */
export const StudioItem = Type.Object({
  picture: PictureName,
  answer: Type.Optional(Text(40)),
  seconds: Type.Optional(Type.Integer({ minimum: SECONDS.min, maximum: SECONDS.max })),
  box: Type.Optional(FrameBox),
});
const TaskName = Text(NAME_LENGTH.max, NAME_LENGTH.min);

export const NewDraftBody = Type.Object({ gametype: StudioGameType, taskName: TaskName });
/** A draft's whole editable state; Spot the Difference's spots stand on both pictures. */
export const DraftBody = Type.Object({
  taskName: TaskName,
  items: Type.Array(StudioItem, { maxItems: MAX_ITEMS }),
  spots: Type.Array(FrameBox, { maxItems: SPOT_COUNT.max }),
});
/** A publish may carry the editor's last edits, saved before the draft is checked. */
export const PublishBody = Type.Object({ edits: Type.Optional(DraftBody) });
export const DraftParams = Type.Object({ id: PathId });
export const LevelParams = Type.Object({ id: PathId });
export const StudioPageQuery = Type.Object({ page: Type.Optional(PageNumber) });

export const StudioPicture = Type.Object({
  name: Type.String(),
  width: Type.Integer(),
  height: Type.Integer(),
});
export const Draft = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  gametype: StudioGameType,
  taskName: Type.String(),
  iconFolder: Type.String(),
  items: Type.Array(StudioItem),
  spots: Type.Array(FrameBox),
  pictures: Type.Array(StudioPicture),
  /** Why it cannot be published yet; empty when it can. */
  problems: Type.Array(Type.String()),
  updated: Type.String(),
});
const LevelSummary = Type.Object({
  id: Type.Integer(),
  gametype: Type.String(),
  taskName: Type.String(),
  when: Type.String(),
});
/** A page of the player's drafts, or of their published levels. */
export const StudioPage = PageOf(LevelSummary);
/** The draft as its game page would play it: a level record (id 0, never saved) and its content. */
export const DraftPreview = Type.Object({
  level: GameLevel,
  content: Type.Array(Type.Object({}, { additionalProperties: true })),
});
export const PublishedDraft = Type.Object({ id: Type.Integer(), notified: Type.Integer() });
