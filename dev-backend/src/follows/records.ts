import type { Table } from '../store';

/** One user following another; id "<follower id>:<followed id>". */
export interface FollowRecord {
  id: string;
  follower_id: string;
  followee_id: string;
  created_at: string;
}

declare module '../store' {
  interface Store {
    follows: Table<FollowRecord>;
  }
}
