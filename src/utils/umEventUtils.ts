/*
 * Sends analytics events to the phone app, one static method per user action. The methods take no
 * arguments and pass a fixed id and description to send, which wraps them for NativeUtils. They
 * keep no state and can be called in any order.
 */
import { NativeUtils } from '@/bridge/nativeUtils'

/**
 * The one place that builds the payload, so eventType is 1 for all events. Nothing is returned: a
 * caller cannot tell whether the event was delivered.
 */
function send(event: string, eventName: string): void {
  NativeUtils.sendUMEventObject(event, { eventType: 1, eventName })
}

/** Analytics events, counted by the phone app. */
export class UMEventUtils {
  static zeltHealthDeviceConnectStatusIconClick(): void {
    send('zelt_health_device_connect_status_icon_click', '健康页右上角「运动设备连接状态icon」点击')
  }

  static zeltDataSyncClickSyncIconFromHealth(): void {
    send('zelt_data_sync_click_sync_icon_from_health', '数据同步触发：点击同步icon（入口：运动与健康页）')
  }

  static zeltDataSyncPullToRefreshFromHealth(): void {
    send('zelt_data_sync_pull_to_refresh_from_health', '数据同步触发：下拉刷新（入口：运动与健康页）')
  }

  /**
   * The same gesture as on the health page under its own id, so the two entry pages are counted
   * apart.
   */
  static zeltDataSyncPullToRefreshFromSportPage(): void {
    send('zelt_data_sync_pull_to_refresh_from_sport_page', '数据同步触发：下拉刷新（入口：运动页）')
  }

  static zeltActivityGoalSettingClick(): void {
    send('zelt_activity_goal_setting_click', '点击活动目标设置')
  }

  // Heart rate and blood oxygen share one id; only the description tells them apart.
  static zeltEnterHeartRateDetail(): void {
    send('zelt_enter_heart_rate_or_spo2_detail', '点击进入心率详情')
  }

  static zeltEnterSpo2Detail(): void {
    send('zelt_enter_heart_rate_or_spo2_detail', '点击进入血氧详情')
  }

  static zeltHeartRateInfoLearnMoreClick(): void {
    send('zelt_heart_rate_info_learn_more_click', '点击心率说明「了解更多」')
  }

  static zeltHeartRateRelatedKnowledgeClick(): void {
    send('zelt_heart_rate_related_knowledge_click', '心率详情页「更多」点击「相关知识」')
  }

  /**
   * Unlike the detail pages, the learn-more clicks have separate ids for heart rate and blood
   * oxygen.
   */
  static zeltSpo2InfoLearnMoreClick(): void {
    send('zelt_spo2_info_learn_more_click', '点击血氧说明「了解更多」')
  }

  static zeltSpo2RelatedKnowledgeClick(): void {
    send('zelt_spo2_related_knowledge_click', '血氧详情页「更多」点击「相关知识」')
  }

  static zeltEnterCervicalHealthDetail(): void {
    send('zelt_enter_cervical_health_detail', '点击进入颈椎健康详情')
  }

  static zeltCervicalLoadRatioLearnMoreClick(): void {
    send('zelt_cervical_load_ratio_learn_more_click', '点击颈椎承重占比「了解更多」')
  }

  static zeltCervicalRelatedKnowledgeClick(): void {
    send('zelt_cervical_related_knowledge_click', '颈椎健康「更多」点击「相关知识」')
  }

  static zeltWorkoutAnalysisShareClick(): void {
    send('zelt_workout_analysis_share_click', '运动后分析页（运动详情页）点击分享')
  }
}

export default UMEventUtils
