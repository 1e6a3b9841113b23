import { notServedYet, type AreaTables } from '../operations.ts';
import { homeCardOperations } from './community-home-cards.ts';
import { petCardOperations } from './pets-cards.ts';
import { petFeedingListOperations } from './pets-feeding-lists.ts';
import { petFeedingOperations } from './pets-feeding.ts';
import { petFormOperations } from './pets-form.ts';
import { petMatingOperations } from './pets-mating.ts';
import { pointsOperations } from './pets-points.ts';

/** The pets area: pet cards, pet life and the points mall. */
export const pets: AreaTables = [
  petCardOperations,
  petFeedingOperations,
  petFormOperations,
  petMatingOperations,
  petFeedingListOperations,
  homeCardOperations,
  pointsOperations,
  notServedYet('user', [
    'deletePetcard',
    'querypetfeedinglist',
    'addpetFeedingsign',
    'addcalenderevent',
    'statuslist',
    'queryPetOrderlist',
    'queryPetdtailOrderlist',
    'deletePetOrder',
    'surereceiveorder',
  ]),
];
