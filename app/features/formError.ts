/**
 * The form-level error key of the forms' library, as the tasks write a form's failure under it. The
 * start's tasks need this key alone, and the library stays out of the start for it; a test holds it
 * to the library's own.
 */
export const FORM_ERROR = 'FINAL_FORM/form-error';
