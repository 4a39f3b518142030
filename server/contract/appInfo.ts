/*
 * TypeBox schemas for small facts about the app; the version is a bare string.
 */
import { Type } from '@sinclair/typebox';

export const Health = Type.Object({ ok: Type.Boolean() });
export const PolicySections = Type.Array(Type.Object({ title: Type.String(), content: Type.String() }));
export const AppVersion = Type.String();
