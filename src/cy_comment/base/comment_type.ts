/** The two kinds of comment section: a lecture-hall course, a commentary video. */
export enum CommentType {
  course = 'course',
  video = 'video',
}
