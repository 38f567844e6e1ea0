import { CartCountModel, CommonModel } from "../core/envelope";
import type { ReplyModel, ReplyModelClass } from "../network/Repository";
import { BannerModel, CategoryModel, ProductModel } from "../screens/home/models";

/** Every reply model the app reads; the property test feeds each arbitrary JSON. Add new models here. */
export const REPLY_MODELS: Array<ReplyModelClass<ReplyModel>> = [CommonModel, CartCountModel, BannerModel, CategoryModel, ProductModel];
