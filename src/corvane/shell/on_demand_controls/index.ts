// The Ionic controls that only pages fetched on demand use. @ionic/react makes all its wrappers in one module, which
// the first page loads, and each wrapper used anywhere brings its element's code into that module's chunk. Made
// here, one element to a module, by the maker @ionic/react uses, each goes with the pages that use it, and looks and
// behaves as @ionic/react's does. Take these controls from the shell, never from @ionic/react (lint says so).
export { IonCheckbox } from './checkbox';
export { IonInput } from './input';
export { IonNote } from './note';
export { IonSearchbar } from './searchbar';
export { IonSegment, IonSegmentButton } from './segment';
export { IonTextarea } from './textarea';
