/*
 * Draws a user's picture as a circle, joining the API base and the user's picture path into the
 * address.
 */
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { bearerHeaders } from '../../core/api/client';
import { picturePaths } from '../../core/api/pictures';
import { API_BASE_URL } from '../../core/config';
import { Picture } from '../../platform/picture';

/** A user's profile picture from the backend, round, asked for with the bearer header. */
export function CreatorPicture({
  userId,
  token,
  size,
  style,
}: {
  userId: number | string;
  token: string;
  /**
   * Width and height alike; half of it is the corner radius, so 40 gives 20.
   */
  size: number;
  style?: StyleProp<ImageStyle>;
}) {
  // The caller's style comes last and wins over the computed one.
  return (
    <Picture
      source={{ uri: API_BASE_URL + picturePaths.profile(userId), headers: bearerHeaders(token) }}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({ round: { backgroundColor: '#dfe4ee' } });
