import { notServedYet, type AreaTables } from '../operations.ts';
import { petCalendarOperations } from './pets-calendar.ts';
import { petCardOperations } from './pets-cards.ts';
import { petFeedingListOperations } from './pets-feeding-lists.ts';
import { petCheckinOperations } from './pets-checkin.ts';
import { petFeedingOperations } from './pets-feeding.ts';
import { petFormOperations } from './pets-form.ts';
import { petMatingOperations } from './pets-mating.ts';

/** The pets area: pet cards, pet life and the points mall. */
export const pets: AreaTables = [
  petCardOperations,
  petFeedingOperations,
  petFormOperations,
  petMatingOperations,
  petFeedingListOperations,
  petCalendarOperations,
  petCheckinOperations,
  notServedYet('public', [
    'querypetcardnum',
    'querypetproductlist',
    'querypetproduct',
  ]),
  notServedYet('user', [
    'querypetcard',
    'deletePetcard',
    'querypetfeedinglist',
    'addPetOrder',
    'statuslist',
    'weixinor',
    'alipayorderBeforSendPet',
    'queryPetOrderlist',
    'queryPetdtailOrderlist',
    'deletePetOrder',
    'surereceiveorder',
  ]),
];
