import { notServedYet, type AreaTables } from '../operations.ts';

/** The community area: posts, follows, comments, activities and articles. */
export const community: AreaTables = [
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
    'querypetpolularlist',
    'querypetdtailpolular',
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
