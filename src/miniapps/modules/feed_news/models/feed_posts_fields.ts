/** The post keys that queries and counter updates name. */
export enum FeedPostsFields {
  likes = 'likes',
  publish = 'publish',
  shares = 'shares',
}
