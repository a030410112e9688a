import { Controller } from '../../../framework/controller';

/**
 * Registered with the client's global controllers; the language screens work on `LocalizationController`,
 * so this one holds nothing and offers nothing.
 */
export class LanguageController extends Controller {}
