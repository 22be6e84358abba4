/**
 * A mark kept beside the object store, not in it: whether the store held habits when last seen. The
 * browser may drop the whole store (as it did after a full disk); the mark survives to tell.
 */
export interface DataMark {
  hadData(): boolean;
  set(hasData: boolean): void;
}
