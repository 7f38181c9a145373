// The user's places and their form: one chunk, fetched the first time the list is opened.
export { MyPropertiesScreen } from './my_properties_screen';
