/** The columns of a level record, as every list answers it, under the alias `g`. */
export const levelColumns = [
  'g.id',
  'g.userId',
  'g.gametype',
  'g.taskName',
  'g.iconFolder',
  'g.extType',
  'g.likes',
  'g.comments',
  'g.shares',
  'g.views',
  'g.fileCount',
] as const;
