/*
 * Fetches the categories with a parameterless GET and reads them through CategoryModel.
 */
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { CategoryModel } from "../screens/home/models";

export class CategoryRepository extends Repository {
  jsonCategoryApi = () => this.get(AppUrl.jsonCategoryUrl, CategoryModel);
}
