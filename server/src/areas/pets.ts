import { notServedYet, type AreaTables } from '../operations.ts';
import { petCardOperations } from './pets-cards.ts';
import { petFeedingOperations } from './pets-feeding.ts';

/** The pets area: pet cards, pet life and the points mall. */
export const pets: AreaTables = [
  petCardOperations,
  petFeedingOperations,
  notServedYet('public', [
    'querypetcardnum',
    'querypetproductlist',
    'querypetproduct',
  ]),
  notServedYet('user', [
    'querypetcard',
    'addpetcard',
    'updatepetcard',
    'deletePetcard',
    'querypetfeedinglist',
    'querypetfeedingclientlist',
    'querypetotherfeedinglist',
    'addpetFeedingsign',
    'querypetcardmatinglist',
    'queryMatinglist',
    'addcalenderevent',
    'queryCalendar',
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
