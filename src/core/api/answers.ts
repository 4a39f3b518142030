// What the backend sends for each call, as far as the app reads it. Readers
// stay lenient (codes may come as "2" or 2), so these describe, not promise.

export interface PolicySection {
  title: string;
  content: string;
}

export interface TeamMember {
  userID: string | number;
  userName: string;
  hobbies: string;
  designation: string;
  softwareSkills: string;
}

export type AboutRecord = Partial<
  Record<
    | 'titleTitle'
    | 'title'
    | 'infoTitle'
    | 'info'
    | 'dataTitle'
    | 'data'
    | 'vidTitle'
    | 'vid'
    | 'newDataTitle'
    | 'newData'
    | 'extraTitle'
    | 'extra',
    string
  >
>;

export interface FeedbackBody {
  rating: number;
  review: string;
}

/** One page of a paged list. */
export interface Page<T> {
  data: T[];
  last_page: number | string;
}

/** An answer no screen reads yet: its feature gives it a shape when it arrives. */
export type NotReadYet = unknown;
