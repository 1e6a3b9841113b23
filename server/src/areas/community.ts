import { notServedYet, type AreaTables } from '../operations.ts';
import { activityOperations } from './community-activities.ts';
import { articleOperations } from './community-articles.ts';
import { postOperations } from './community-posts.ts';

/** The community area: posts, follows, comments, activities and articles. */
export const community: AreaTables = [
  articleOperations,
  activityOperations,
  postOperations,
  notServedYet('public', [
    'queryhistorytypeAlllist',
    'ruduvezqueryhistorytypeAlllist',
    'queryPetConcernclientlist',
    'queryhistoryTypetypelist',
    'querypetactivitylist',
    'queryclevertrick',
  ]),
  notServedYet('user', [
    'queryPetConcernhistorytypelist',
    'queryPetConcernlist',
    'addhistoryType',
  ]),
];
