import { notServedYet, type AreaTables } from '../operations.ts';
import { homeCardOperations } from './community-home-cards.ts';
import { petCardOperations } from './pets-cards.ts';
import { petFeedingListOperations } from './pets-feeding-lists.ts';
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
  homeCardOperations,
  notServedYet('public', [
    'querypetproductlist',
    'querypetproduct',
  ]),
  notServedYet('user', [
    'querypetcard',
    'deletePetcard',
    'querypetfeedinglist',
    'addpetFeedingsign',
    'addcalenderevent',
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
