import type { Task } from 'redux-saga';

import type { RetryItem, RetryType } from './types';

/** One queued item's request, from its send until the server's answer. */
export interface ItemSend {
  key: RetryType;
  item: RetryItem;
  /** Ends with whether the server took the item. */
  task: Task;
}

/** The replays' sends: the last one of each item, and those still waiting for their answer. */
export interface ItemSends {
  byItem: WeakMap<RetryItem, ItemSend>;
  unanswered: Set<ItemSend>;
}

export const makeItemSends = (): ItemSends => ({ byItem: new WeakMap(), unanswered: new Set() });
