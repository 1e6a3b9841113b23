import { notServedYet, type AreaTables } from '../operations.ts';
import { articleOperations } from './community-articles.ts';

/** The community area: posts, follows, comments, activities and articles. */
export const community: AreaTables = [
  articleOperations,
  notServedYet('public', [
    'queryhistorytypeAlllist',
    'ruduvezqueryhistorytypeAlllist',
    'queryPetConcernclientlist',
    'queryhistoryTypetypelist',
    'querypethistorytypecontent',
    'queryPetMessagelist',
    'querypetactivitylist',
    'queryPetactivity',
    'queryPetactivityranking',
    'queryclevertricklist',
    'queryclevertrick',
  ]),
  notServedYet('user', [
    'queryPetConcernhistorytypelist',
    'queryPetConcernlist',
    'addhistoryType',
    'deletehistoryType',
    'addpetConcern',
    'addpetLikes',
    'addpetMessage',
  ]),
];
