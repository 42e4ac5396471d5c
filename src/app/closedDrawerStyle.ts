/** The phones' drawer hides its closed panel from screen readers by itself. */
export const closedDrawerStyle = {};
