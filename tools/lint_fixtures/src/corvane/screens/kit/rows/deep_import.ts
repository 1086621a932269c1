// expect: Import src/corvane/screens/kit/entry through its index only
// Another unit of the kit is reached through its door.
import { EntryForm } from '../entry/entry_form';

export const form = new EntryForm();
