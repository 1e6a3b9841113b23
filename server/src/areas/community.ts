import { notServedYet, type AreaTables } from '../operations.ts';
import { activityOperations } from './community-activities.ts';
import { articleOperations } from './community-articles.ts';
import { followOperations } from './community-follows.ts';
import { homeOperations } from './community-home.ts';
import { postOperations } from './community-posts.ts';
import { publishOperations } from './community-publishing.ts';

/** The community area: posts, follows, comments, activities and articles. */
export const community: AreaTables = [
  articleOperations,
  activityOperations,
  postOperations,
  publishOperations,
  homeOperations,
  followOperations,
  notServedYet('public', [
    'queryhistorytypeAlllist',
    'queryclevertrick',
  ]),
];
