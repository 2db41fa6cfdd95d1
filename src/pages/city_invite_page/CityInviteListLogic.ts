import { shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { Nav } from '@/framework'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Api } from '@/network/Api'

/** The list type that asks for one city's invites. */
const CITY_TYPE = 3

/**
 * One city's invites ("/topcityinvite" {"city"}). Unlike the other lists, the shown invites stay
 * while page 1 loads and when it comes back empty. Without a city the page stays empty and asks
 * for nothing.
 */
export class CityInviteListLogic extends RefreshGet {
  city = ''
  readonly inviteList = shallowRef<ZtInviteModel[]>([])

  override onInit(): void {
    const city = Nav.argumentMap()?.city
    if (typeof city === 'string') this.city = city
    void this.getOneCityInvite()
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getOneCityInvite()
  }

  override loadFunc(): Promise<void> {
    return this.getOneCityInvite()
  }

  /** Loads page `page` of the city's invites. */
  async getOneCityInvite(): Promise<void> {
    if (this.city === '') {
      this.refreshController.endPull()
      return
    }
    const city = this.city
    return this.loadPage(
      async (page) =>
        readPage(await Api.getHomeRecommentInvite(page, CITY_TYPE, city), (json) =>
          new ZtInviteModel().fromJson(json),
        ),
      this.inviteList,
      { clearFirst: false },
    )
  }
}
