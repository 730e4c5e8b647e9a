// A homepage and the pages behind it travel in one file: each alone would add a file of its own
// to the list of lazily loaded files that every start carries.
export { default as FansPage } from './fans';
export { default as UserHomePage } from './homepage';
export { default as MoreNeedsPage } from './homepage/more_needs';
export { default as MoreProductPage } from './homepage/more_product';
