import { Injectable, inject } from '@angular/core';
import type { Envelope, Params, Reply } from './envelope';
import { MyHttpService } from './my-http.service';
import type { TopCategory } from '../records/category';
import type { GoodsRecord } from '../records/goods';
import { STOREFRONT_CATALOGUE } from './storefront-catalogue';

/** The shopping tabs' wrappers; `UserService` carries them with all the others. */
@Injectable({ providedIn: 'root' })
export class StorefrontOperations {
  readonly http = inject(MyHttpService);

  /** The category tree, level by level, with each channel's banners. */
  querygoodspetlist(params: Params = {}): Promise<Reply<Envelope<unknown, TopCategory>>> {
    return this.http.Post(STOREFRONT_CATALOGUE.querygoodspetlist, params);
  }

  /** The banners of the care tab for the user's city. */
  querygoodspetlistGA(params: Params = {}): Promise<Reply<Envelope<unknown, TopCategory>>> {
    return this.http.Post(STOREFRONT_CATALOGUE.querygoodspetlistGA, params);
  }

  /** The goods of a special category, the feed of a storefront tab. */
  queryTSgoodspetlist(params: Params = {}): Promise<Reply<Envelope<unknown, GoodsRecord>>> {
    return this.http.Post(STOREFRONT_CATALOGUE.queryJpTSgoodspetlist, params);
  }

  /** Care services around the user's position. */
  querygoodlistNear(params: Params = {}): Promise<Reply<Envelope<unknown, GoodsRecord>>> {
    return this.http.Post(STOREFRONT_CATALOGUE.querygoodlistNear, params);
  }

  /** Goods search: the storefront feeds, the search results, a shop's goods and the merchant's goods list. */
  querygoodsbyseach(params: Params = {}): Promise<Reply<Envelope<unknown, GoodsRecord>>> {
    return this.http.Post(STOREFRONT_CATALOGUE.querygoodsbyseach, params);
  }
}
