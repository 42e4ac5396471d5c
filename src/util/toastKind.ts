/** The three toast kinds every layer may name. */
export type ToastKind = 'successToast' | 'warnToast' | 'errorToast';
