/*
 * Builds the backend paths of profile, level, team and shared pictures; nothing is fetched here.
 * Paths of a fixed shape go through the apiPath tag, which encodes each interpolated value. Those
 * with a varying number of segments go through join, which encodes the same way.
 */
import { apiPath as p } from './path';

type Id = string | number;

/** What a level record needs for its icon addresses. */
export interface IconOwner {
  userId: Id;
  iconFolder: string;
  extType: string;
}

/**
 * Encoding comes before joining, so only the slashes added here separate segments: (12, 'a/b')
 * gives 12/a%2Fb.
 */
const join = (...segments: Id[]) => segments.map((s) => encodeURIComponent(String(s))).join('/');

/** Picture paths under API_BASE_URL; the caller prefixes the base and adds the bearer header. */
export const picturePaths = {
  profile: (userId: Id) => p`/api/dataimage/${userId}/profile/profile_pic.jpg`,
  // The dot is literal and extType is encoded alone, so it is given without a dot: 'jpg' gives
  // smallIcon.jpg.
  smallIcon: (level: IconOwner) =>
    p`/api/dataimage/${level.userId}/${level.iconFolder}/smallIcon.${level.extType}`,
  icon: (level: IconOwner) => p`/api/dataimage/${level.userId}/${level.iconFolder}/icon.${level.extType}`,
  levelPicture: (userId: Id, folder: string, fileName: string) =>
    p`/api/dataimage/${userId}/${folder}/${fileName}`,
  teamMember: (userId: Id) => p`/api/Admindataimage/${userId}/profile/profile_pic.jpg`,
  extraFolder: (...segments: Id[]) => '/api/getExtraFolderImage/' + join(...segments),
  dataTest: (...segments: Id[]) => '/api/dataTestImage/' + join(...segments),
  test: (...segments: Id[]) => '/api/getTestImage/' + join(...segments),
  shareImage: (level: IconOwner & { id: Id }) =>
    p`/api/getShareImage/${level.userId}/${level.iconFolder}/smallIcon.${level.extType}/${level.id}`,
  shareProfile: (userId: Id) => p`/api/getShareProfile/${userId}/profile/profile_pic.jpg`,
} as const;
