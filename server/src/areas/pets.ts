import { notServedYet, type AreaTables } from '../operations.ts';
import { homeCardOperations } from './community-home-cards.ts';
import { petCalendarOperations } from './pets-calendar.ts';
import { petCardOperations } from './pets-cards.ts';
import { petFeedingListOperations } from './pets-feeding-lists.ts';
import { petCheckinOperations } from './pets-checkin.ts';
import { petFeedingOperations } from './pets-feeding.ts';
import { petFormOperations } from './pets-form.ts';
import { petMatingOperations } from './pets-mating.ts';
import { pointsDetailOperations } from './pets-points-detail.ts';
import { pointsOperations } from './pets-points.ts';
import { pointsOrderOperations } from './pets-points-orders.ts';

/** The pets area: pet cards, pet life and the points mall. */
export const pets: AreaTables = [
  petCardOperations,
  petFeedingOperations,
  petFormOperations,
  petMatingOperations,
  petFeedingListOperations,
  homeCardOperations,
  pointsOperations,
  pointsDetailOperations,
  pointsOrderOperations,
  petCalendarOperations,
  petCheckinOperations,
  notServedYet('user', [
    'deletePetcard',
    'querypetfeedinglist',
    'queryPetOrderlist',
  ]),
];
