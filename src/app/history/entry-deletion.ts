import { Injectable, inject } from '@angular/core';
import { RecordsStore } from '../core/records-store';
import type { ListEntry, ListKind } from './list-kinds';
import type { ListWindow } from './list-window';
import { LogSearch } from './log-search';
import { UndoNotice } from './undo-notice';

/** Deleting an entry of either list of the log screen, with the notice that undoes it. */
@Injectable()
export class EntryDeletion {
  private readonly records = inject(RecordsStore);
  private readonly search = inject(LogSearch);
  private readonly undoNotice = inject(UndoNotice);

  /**
   * Deletes the entry from its list and from the window that shows it (the next entry moves in), then offers to
   * undo it. The undo puts it back in the list, and in the window where it stood while the same filter shows the
   * same window; after the filter changed, where the filtered list now places it (-1, left to the loader, when it
   * no longer passes).
   */
  async remove<T extends ListEntry>(kind: ListKind<T>, window: ListWindow<T>, entry: T): Promise<void> {
    // the notice of an earlier deletion goes: that deletion stands
    this.undoNotice.dismiss();
    await kind.delete(this.records, entry);
    const index = window.remove((shown) => kind.same(shown, entry));
    const filter = this.search.filter();
    this.undoNotice.show(async () => {
      await kind.undo(this.records, entry);
      window.restore(entry, this.search.filter() === filter ? index : window.entries().indexOf(entry));
    });
  }
}
