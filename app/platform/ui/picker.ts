// The pickers every screen uses.
export { createDatePicker, type DatePicker, type DatePickerOptions, parseDateText } from './picker/date-picker.ts';
export { createListPicker, type ListEntry, type ListPicker } from './picker/list-picker.ts';
