// Input rows: the input field kinds of a form and the row each draws, the sight-filter rows, the sight picker and
// the check list of sights, and the height-of-eye and plain-number helpers of the forms.
export { courseSpeedFromSettings, dirT, extra, heFeet, heInUnit, heLabel, heMetresInUnit, heToMetres, plainField, plainOut, refusalNotice, refusedBody } from './form_helpers';
export type { StartNotice } from './form_helpers';
export { BodyField, CourseField, DateField, DR_FIELDS, DR_LAT_FIELD, DR_LON_FIELD, DrTimeFromField, ExtraPlainField, ExtraTimeField, FIX_TIME_FIELDS, KeypadField, LatLonField, LimitLatField, OptionField, ownedIndices, PlainField, SegmentField, SwitchedLatField, SwitchField, TimeField } from './input_fields';
export type { InputField } from './input_fields';
export { formRefusal, rowModels, rowRefusal, segmentSelected } from './input_row_model';
export type { RowModel } from './input_row_model';
export { inputRow, OneRow } from './input_rows';
export { RangeTicks, watchShiftKey } from './range_ticks';
export { SharedSightFilter } from './shared_sight_filter';
export { sightCheckRow } from './sight_check_row';
export type { SightCheckRow } from './sight_check_row';
export { FILTER_SELECTS_NONE, filteredSights, filterFor, filterRefusal, keepOnlySights, pickRefusal } from './sight_filter';
export { SightCheckList } from './sight_check_list';
export { FilterTextRow, pickSightFilter, pickSights, SightFilterRows } from './sight_picker';
