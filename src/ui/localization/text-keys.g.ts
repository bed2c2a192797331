// Generated from text-key-manifest.ts by generate-text-keys.ts; do not edit.
import { group, keep } from './text-key-group.ts'
import { TextKey, TextKeyArgs, TextKeyPlural } from './text-key.ts'

class TextKeysRoot {
  get a11y() {
    return keep(
      this,
      'a11y',
      group('a11y', {
        attachments: new TextKey('a11y.attachments'),
        brokenImage: new TextKey('a11y.broken_image'),
        checked: new TextKey('a11y.checked'),
        clearXxx: new TextKeyArgs<'XXX'>('a11y.clear_xxx', ['XXX']),
        color: new TextKey('a11y.color'),
        colors: group('a11y.colors', {
          black: new TextKey('a11y.colors.black'),
          blue: new TextKey('a11y.colors.blue'),
          brown: new TextKey('a11y.colors.brown'),
          darkGreen: new TextKey('a11y.colors.dark_green'),
          green: new TextKey('a11y.colors.green'),
          grey: new TextKey('a11y.colors.grey'),
          lavender: new TextKey('a11y.colors.lavender'),
          lightBlue: new TextKey('a11y.colors.light_blue'),
          lightBrown: new TextKey('a11y.colors.light_brown'),
          lightGreen: new TextKey('a11y.colors.light_green'),
          lightGrey: new TextKey('a11y.colors.light_grey'),
          lightOrange: new TextKey('a11y.colors.light_orange'),
          lightPink: new TextKey('a11y.colors.light_pink'),
          lightRed: new TextKey('a11y.colors.light_red'),
          lightTurquoise: new TextKey('a11y.colors.light_turquoise'),
          lightYellow: new TextKey('a11y.colors.light_yellow'),
          mint: new TextKey('a11y.colors.mint'),
          orange: new TextKey('a11y.colors.orange'),
          pink: new TextKey('a11y.colors.pink'),
          purple: new TextKey('a11y.colors.purple'),
          red: new TextKey('a11y.colors.red'),
          turquoise: new TextKey('a11y.colors.turquoise'),
          white: new TextKey('a11y.colors.white'),
          yellow: new TextKey('a11y.colors.yellow'),
        }),
        confirm: new TextKey('a11y.confirm'),
        cropOriginal: new TextKey('a11y.crop_original'),
        cropSquare: new TextKey('a11y.crop_square'),
        currentWorkspace: new TextKey('a11y.current_workspace'),
        dark: new TextKey('a11y.dark'),
        download: new TextKey('a11y.download'),
        drawnSignature: new TextKey('a11y.drawn_signature'),
        expand: new TextKey('a11y.expand'),
        flash: new TextKey('a11y.flash'),
        formDetails: new TextKey('a11y.form_details'),
        help: new TextKey('a11y.help'),
        hidePassword: new TextKey('a11y.hide_password'),
        letterIndex: new TextKey('a11y.letter_index'),
        light: new TextKey('a11y.light'),
        linkedItems: new TextKey('a11y.linked_items'),
        moreInfo: new TextKey('a11y.more_info'),
        open: new TextKey('a11y.open'),
        play: new TextKey('a11y.play'),
        projectInformation: new TextKey('a11y.project_information'),
        rectangle: new TextKey('a11y.rectangle'),
        reviewPhotos: new TextKey('a11y.review_photos'),
        rotate: new TextKey('a11y.rotate'),
        shape: new TextKey('a11y.shape'),
        share: new TextKey('a11y.share'),
        showPassword: new TextKey('a11y.show_password'),
        signatureFonts: group('a11y.signature_fonts', {
          arialBold: new TextKey('a11y.signature_fonts.arial_bold'),
          dancingScript: new TextKey('a11y.signature_fonts.dancing_script'),
          parisienne: new TextKey('a11y.signature_fonts.parisienne'),
          timesNewRoman: new TextKey('a11y.signature_fonts.times_new_roman'),
        }),
        slideXxxOfYyy: new TextKeyArgs<'XXX' | 'YYY'>('a11y.slide_xxx_of_yyy', ['XXX', 'YYY']),
        stroke: new TextKey('a11y.stroke'),
        switchCamera: new TextKey('a11y.switch_camera'),
        theme: new TextKey('a11y.theme'),
        typedSignature: new TextKey('a11y.typed_signature'),
        unchecked: new TextKey('a11y.unchecked'),
        undo: new TextKey('a11y.undo'),
        workflow: new TextKey('a11y.workflow'),
        zoomIn: new TextKey('a11y.zoom_in'),
        zoomOut: new TextKey('a11y.zoom_out'),
      }),
    )
  }
  readonly aboutOrvaneTovo = new TextKey('about_orvane_tovo')
  readonly actions = new TextKey('actions')
  readonly add = new TextKey('add')
  get addPhoto() {
    return keep(
      this,
      'addPhoto',
      group('add_photo', {
        addAPhoto: new TextKey('add_photo.add_a_photo'),
        addPhoto: new TextKey('add_photo.add_photo'),
        cropDrawing: new TextKey('add_photo.crop_drawing'),
        error: group('add_photo.error', {
          cameraError: new TextKey('add_photo.error.camera_error'),
          error: new TextKey('add_photo.error.error'),
          noAvailableCamera: new TextKey('add_photo.error.no_available_camera'),
          noSelectedCamera: new TextKey('add_photo.error.no_selected_camera'),
          notAnImage: new TextKeyArgs<'names'>('add_photo.error.not_an_image', ['names']),
          notImages: new TextKeyArgs<'names'>('add_photo.error.not_images', ['names']),
        }),
        fromGallery: new TextKey('add_photo.from_gallery'),
        linkProjectPhotos: group('add_photo.link_project_photos', {
          delete: group('add_photo.link_project_photos.delete', {
            content: new TextKeyPlural('add_photo.link_project_photos.delete.content'),
            title: new TextKeyPlural('add_photo.link_project_photos.delete.title'),
          }),
          linkProjectPhotos: new TextKey('add_photo.link_project_photos.link_project_photos'),
        }),
        openingCamera: new TextKey('add_photo.opening_camera'),
        pressButtonToStart: new TextKey('add_photo.press_button_to_start'),
        takePicture: new TextKey('add_photo.take_picture'),
        view: new TextKey('add_photo.view'),
      }),
    )
  }
  readonly addedSuccessfully = new TextKey('added_successfully')
  get aiGeneratedPhotoComparison() {
    return keep(
      this,
      'aiGeneratedPhotoComparison',
      group('ai_generated_photo_comparison', {
        generating: new TextKey('ai_generated_photo_comparison.generating'),
        generationSuccess: new TextKey('ai_generated_photo_comparison.generation_success'),
        noPhoto: new TextKey('ai_generated_photo_comparison.no_photo'),
      }),
    )
  }
  readonly alreadyHaveAnAccount = new TextKey('already_have_an_account')
  get appPresentation() {
    return keep(
      this,
      'appPresentation',
      group('app_presentation', {
        createNewWorkspace: new TextKey('app_presentation.create_new_workspace'),
        documents: group('app_presentation.documents', {
          description: new TextKey('app_presentation.documents.description'),
          title: new TextKey('app_presentation.documents.title'),
        }),
        drawings: group('app_presentation.drawings', {
          description: new TextKey('app_presentation.drawings.description'),
          title: new TextKey('app_presentation.drawings.title'),
        }),
        forms: group('app_presentation.forms', {
          description: new TextKey('app_presentation.forms.description'),
          title: new TextKey('app_presentation.forms.title'),
        }),
        joinExistingWorkspace: new TextKey('app_presentation.join_existing_workspace'),
        login: new TextKey('app_presentation.login'),
        photos: group('app_presentation.photos', {
          description: new TextKey('app_presentation.photos.description'),
          title: new TextKey('app_presentation.photos.title'),
        }),
        tasks: group('app_presentation.tasks', {
          description: new TextKey('app_presentation.tasks.description'),
          title: new TextKey('app_presentation.tasks.title'),
        }),
        welcome: group('app_presentation.welcome', {
          description: new TextKey('app_presentation.welcome.description'),
          title: new TextKey('app_presentation.welcome.title'),
        }),
      }),
    )
  }
  readonly appVersion = new TextKey('app_version')
  readonly apply = new TextKey('apply')
  readonly backToLogin = new TextKey('back_to_login')
  readonly baseMapNeedsNetwork = new TextKey('base_map_needs_network')
  readonly cancel = new TextKey('cancel')
  readonly cancelReactivation = new TextKey('cancel_reactivation')
  readonly changesSavedSuccessfully = new TextKey('changes_saved_successfully')
  readonly characterLimit = new TextKey('character_limit')
  get checklist() {
    return keep(
      this,
      'checklist',
      group('checklist', {
        checklist: new TextKey('checklist.checklist'),
        checklistItem: new TextKey('checklist.checklist_item'),
        enterChecklist: new TextKey('checklist.enter_checklist'),
        errors: group('checklist.errors', {
          errorRetrievingChecklist: new TextKey('checklist.errors.error_retrieving_checklist'),
        }),
      }),
    )
  }
  get chooseViewModeBottomSheet() {
    return keep(
      this,
      'chooseViewModeBottomSheet',
      group('choose_view_mode_bottom_sheet', {
        chooseViewMode: new TextKey('choose_view_mode_bottom_sheet.choose_view_mode'),
      }),
    )
  }
  readonly clear = new TextKey('clear')
  readonly clearAll = new TextKey('clear_all')
  readonly clearFilters = new TextKey('clear_filters')
  readonly closed = new TextKey('closed')
  get comment() {
    return keep(
      this,
      'comment',
      group('comment', {
        add: new TextKey('comment.add'),
        comments: new TextKey('comment.comments'),
        errorSending: new TextKey('comment.error_sending'),
        hint: new TextKey('comment.hint'),
        leaveAComment: new TextKey('comment.leave_a_comment'),
        mention: new TextKey('comment.mention'),
        postHereWithInstructions: new TextKey('comment.post_here_with_instructions'),
        send: new TextKey('comment.send'),
        userPostedOn: new TextKeyArgs<'user' | 'date'>('comment.user_posted_on', ['user', 'date']),
      }),
    )
  }
  get company() {
    return keep(
      this,
      'company',
      group('company', {
        additionalDetails: new TextKey('company.additional_details'),
        companies: new TextKey('company.companies'),
        company: new TextKey('company.company'),
        contactDetails: new TextKey('company.contact_details'),
        creatingCompany: new TextKey('company.creating_company'),
        edit: new TextKey('company.edit'),
        error: group('company.error', {
          create: new TextKey('company.error.create'),
          delete: new TextKey('company.error.delete'),
          editing: new TextKey('company.error.editing'),
          notEmpty: new TextKey('company.error.not_empty'),
          offline: group('company.error.offline', {
            create: new TextKey('company.error.offline.create'),
            delete: new TextKey('company.error.offline.delete'),
            edit: new TextKey('company.error.offline.edit'),
          }),
          prefixTaken: new TextKey('company.error.prefix_taken'),
        }),
        information: new TextKey('company.information'),
        legalName: new TextKey('company.legal_name'),
        lineOfBusiness: new TextKey('company.line_of_business'),
        multi: new TextKey('company.multi'),
        name: new TextKey('company.name'),
        newCompany: new TextKey('company.new_company'),
        notes: new TextKey('company.notes'),
        prefix: new TextKey('company.prefix'),
        registrationNumber: new TextKey('company.registration_number'),
        type: group('company.type', {
          architect: new TextKey('company.type.architect'),
          consultant: new TextKey('company.type.consultant'),
          education: new TextKey('company.type.education'),
          engineeringServices: new TextKey('company.type.engineering_services'),
          facilityManagement: new TextKey('company.type.facility_management'),
          generalContractor: new TextKey('company.type.general_contractor'),
          homeBuilder: new TextKey('company.type.home_builder'),
          interiorDesigner: new TextKey('company.type.interior_designer'),
          manufacturer: new TextKey('company.type.manufacturer'),
          other: new TextKey('company.type.other'),
          publicAgency: new TextKey('company.type.public_agency'),
          realEstateDeveloper: new TextKey('company.type.real_estate_developer'),
          specialtyContractor: new TextKey('company.type.specialty_contractor'),
          transportLogistics: new TextKey('company.type.transport_logistics'),
          utilityOperator: new TextKey('company.type.utility_operator'),
        }),
        website: new TextKey('company.website'),
      }),
    )
  }
  readonly completedSuccessfully = new TextKey('completed_successfully')
  readonly contactAdmin = new TextKey('contact_admin')
  get contacts() {
    return keep(
      this,
      'contacts',
      group('contacts', {
        addFromDevice: new TextKey('contacts.add_from_device'),
        contacts: new TextKey('contacts.contacts'),
        inviteFromContacts: new TextKey('contacts.invite_from_contacts'),
      }),
    )
  }
  get countries() {
    return keep(
      this,
      'countries',
      group('countries', {
        AD: new TextKey('countries.AD'),
        AE: new TextKey('countries.AE'),
        AF: new TextKey('countries.AF'),
        AG: new TextKey('countries.AG'),
        AI: new TextKey('countries.AI'),
        AL: new TextKey('countries.AL'),
        AM: new TextKey('countries.AM'),
        AO: new TextKey('countries.AO'),
        AQ: new TextKey('countries.AQ'),
        AR: new TextKey('countries.AR'),
        AS: new TextKey('countries.AS'),
        AT: new TextKey('countries.AT'),
        AU: new TextKey('countries.AU'),
        AW: new TextKey('countries.AW'),
        AX: new TextKey('countries.AX'),
        AZ: new TextKey('countries.AZ'),
        BA: new TextKey('countries.BA'),
        BB: new TextKey('countries.BB'),
        BD: new TextKey('countries.BD'),
        BE: new TextKey('countries.BE'),
        BF: new TextKey('countries.BF'),
        BG: new TextKey('countries.BG'),
        BH: new TextKey('countries.BH'),
        BI: new TextKey('countries.BI'),
        BJ: new TextKey('countries.BJ'),
        BL: new TextKey('countries.BL'),
        BM: new TextKey('countries.BM'),
        BN: new TextKey('countries.BN'),
        BO: new TextKey('countries.BO'),
        BQ: new TextKey('countries.BQ'),
        BR: new TextKey('countries.BR'),
        BS: new TextKey('countries.BS'),
        BT: new TextKey('countries.BT'),
        BV: new TextKey('countries.BV'),
        BW: new TextKey('countries.BW'),
        BY: new TextKey('countries.BY'),
        BZ: new TextKey('countries.BZ'),
        CA: new TextKey('countries.CA'),
        CC: new TextKey('countries.CC'),
        CD: new TextKey('countries.CD'),
        CF: new TextKey('countries.CF'),
        CG: new TextKey('countries.CG'),
        CH: new TextKey('countries.CH'),
        CI: new TextKey('countries.CI'),
        CK: new TextKey('countries.CK'),
        CL: new TextKey('countries.CL'),
        CM: new TextKey('countries.CM'),
        CN: new TextKey('countries.CN'),
        CO: new TextKey('countries.CO'),
        CR: new TextKey('countries.CR'),
        CU: new TextKey('countries.CU'),
        CV: new TextKey('countries.CV'),
        CW: new TextKey('countries.CW'),
        CX: new TextKey('countries.CX'),
        CY: new TextKey('countries.CY'),
        CZ: new TextKey('countries.CZ'),
        DE: new TextKey('countries.DE'),
        DJ: new TextKey('countries.DJ'),
        DK: new TextKey('countries.DK'),
        DM: new TextKey('countries.DM'),
        DO: new TextKey('countries.DO'),
        DZ: new TextKey('countries.DZ'),
        EC: new TextKey('countries.EC'),
        EE: new TextKey('countries.EE'),
        EG: new TextKey('countries.EG'),
        EH: new TextKey('countries.EH'),
        ER: new TextKey('countries.ER'),
        ES: new TextKey('countries.ES'),
        ET: new TextKey('countries.ET'),
        FI: new TextKey('countries.FI'),
        FJ: new TextKey('countries.FJ'),
        FK: new TextKey('countries.FK'),
        FM: new TextKey('countries.FM'),
        FO: new TextKey('countries.FO'),
        FR: new TextKey('countries.FR'),
        GA: new TextKey('countries.GA'),
        GB: new TextKey('countries.GB'),
        GD: new TextKey('countries.GD'),
        GE: new TextKey('countries.GE'),
        GF: new TextKey('countries.GF'),
        GG: new TextKey('countries.GG'),
        GH: new TextKey('countries.GH'),
        GI: new TextKey('countries.GI'),
        GL: new TextKey('countries.GL'),
        GM: new TextKey('countries.GM'),
        GN: new TextKey('countries.GN'),
        GP: new TextKey('countries.GP'),
        GQ: new TextKey('countries.GQ'),
        GR: new TextKey('countries.GR'),
        GS: new TextKey('countries.GS'),
        GT: new TextKey('countries.GT'),
        GU: new TextKey('countries.GU'),
        GW: new TextKey('countries.GW'),
        GY: new TextKey('countries.GY'),
        HK: new TextKey('countries.HK'),
        HM: new TextKey('countries.HM'),
        HN: new TextKey('countries.HN'),
        HR: new TextKey('countries.HR'),
        HT: new TextKey('countries.HT'),
        HU: new TextKey('countries.HU'),
        IC: new TextKey('countries.IC'),
        ID: new TextKey('countries.ID'),
        IE: new TextKey('countries.IE'),
        IL: new TextKey('countries.IL'),
        IM: new TextKey('countries.IM'),
        IN: new TextKey('countries.IN'),
        IO: new TextKey('countries.IO'),
        IQ: new TextKey('countries.IQ'),
        IR: new TextKey('countries.IR'),
        IS: new TextKey('countries.IS'),
        IT: new TextKey('countries.IT'),
        JE: new TextKey('countries.JE'),
        JM: new TextKey('countries.JM'),
        JO: new TextKey('countries.JO'),
        JP: new TextKey('countries.JP'),
        KE: new TextKey('countries.KE'),
        KG: new TextKey('countries.KG'),
        KH: new TextKey('countries.KH'),
        KI: new TextKey('countries.KI'),
        KM: new TextKey('countries.KM'),
        KN: new TextKey('countries.KN'),
        KP: new TextKey('countries.KP'),
        KR: new TextKey('countries.KR'),
        KW: new TextKey('countries.KW'),
        KY: new TextKey('countries.KY'),
        KZ: new TextKey('countries.KZ'),
        LA: new TextKey('countries.LA'),
        LB: new TextKey('countries.LB'),
        LC: new TextKey('countries.LC'),
        LI: new TextKey('countries.LI'),
        LK: new TextKey('countries.LK'),
        LR: new TextKey('countries.LR'),
        LS: new TextKey('countries.LS'),
        LT: new TextKey('countries.LT'),
        LU: new TextKey('countries.LU'),
        LV: new TextKey('countries.LV'),
        LY: new TextKey('countries.LY'),
        MA: new TextKey('countries.MA'),
        MC: new TextKey('countries.MC'),
        MD: new TextKey('countries.MD'),
        ME: new TextKey('countries.ME'),
        MF: new TextKey('countries.MF'),
        MG: new TextKey('countries.MG'),
        MH: new TextKey('countries.MH'),
        MK: new TextKey('countries.MK'),
        ML: new TextKey('countries.ML'),
        MM: new TextKey('countries.MM'),
        MN: new TextKey('countries.MN'),
        MO: new TextKey('countries.MO'),
        MP: new TextKey('countries.MP'),
        MQ: new TextKey('countries.MQ'),
        MR: new TextKey('countries.MR'),
        MS: new TextKey('countries.MS'),
        MT: new TextKey('countries.MT'),
        MU: new TextKey('countries.MU'),
        MV: new TextKey('countries.MV'),
        MW: new TextKey('countries.MW'),
        MX: new TextKey('countries.MX'),
        MY: new TextKey('countries.MY'),
        MZ: new TextKey('countries.MZ'),
        NA: new TextKey('countries.NA'),
        NC: new TextKey('countries.NC'),
        NE: new TextKey('countries.NE'),
        NF: new TextKey('countries.NF'),
        NG: new TextKey('countries.NG'),
        NI: new TextKey('countries.NI'),
        NL: new TextKey('countries.NL'),
        NO: new TextKey('countries.NO'),
        NP: new TextKey('countries.NP'),
        NR: new TextKey('countries.NR'),
        NU: new TextKey('countries.NU'),
        NZ: new TextKey('countries.NZ'),
        OM: new TextKey('countries.OM'),
        PA: new TextKey('countries.PA'),
        PE: new TextKey('countries.PE'),
        PF: new TextKey('countries.PF'),
        PG: new TextKey('countries.PG'),
        PH: new TextKey('countries.PH'),
        PK: new TextKey('countries.PK'),
        PL: new TextKey('countries.PL'),
        PM: new TextKey('countries.PM'),
        PN: new TextKey('countries.PN'),
        PR: new TextKey('countries.PR'),
        PS: new TextKey('countries.PS'),
        PT: new TextKey('countries.PT'),
        PW: new TextKey('countries.PW'),
        PY: new TextKey('countries.PY'),
        QA: new TextKey('countries.QA'),
        RE: new TextKey('countries.RE'),
        RO: new TextKey('countries.RO'),
        RS: new TextKey('countries.RS'),
        RU: new TextKey('countries.RU'),
        RW: new TextKey('countries.RW'),
        SA: new TextKey('countries.SA'),
        SB: new TextKey('countries.SB'),
        SC: new TextKey('countries.SC'),
        SD: new TextKey('countries.SD'),
        SE: new TextKey('countries.SE'),
        SG: new TextKey('countries.SG'),
        SH: new TextKey('countries.SH'),
        SI: new TextKey('countries.SI'),
        SJ: new TextKey('countries.SJ'),
        SK: new TextKey('countries.SK'),
        SL: new TextKey('countries.SL'),
        SM: new TextKey('countries.SM'),
        SN: new TextKey('countries.SN'),
        SO: new TextKey('countries.SO'),
        SR: new TextKey('countries.SR'),
        SS: new TextKey('countries.SS'),
        ST: new TextKey('countries.ST'),
        SV: new TextKey('countries.SV'),
        SX: new TextKey('countries.SX'),
        SY: new TextKey('countries.SY'),
        SZ: new TextKey('countries.SZ'),
        TC: new TextKey('countries.TC'),
        TD: new TextKey('countries.TD'),
        TF: new TextKey('countries.TF'),
        TG: new TextKey('countries.TG'),
        TH: new TextKey('countries.TH'),
        TJ: new TextKey('countries.TJ'),
        TK: new TextKey('countries.TK'),
        TL: new TextKey('countries.TL'),
        TM: new TextKey('countries.TM'),
        TN: new TextKey('countries.TN'),
        TO: new TextKey('countries.TO'),
        TR: new TextKey('countries.TR'),
        TT: new TextKey('countries.TT'),
        TV: new TextKey('countries.TV'),
        TW: new TextKey('countries.TW'),
        TZ: new TextKey('countries.TZ'),
        UA: new TextKey('countries.UA'),
        UG: new TextKey('countries.UG'),
        UM: new TextKey('countries.UM'),
        US: new TextKey('countries.US'),
        UY: new TextKey('countries.UY'),
        UZ: new TextKey('countries.UZ'),
        VA: new TextKey('countries.VA'),
        VC: new TextKey('countries.VC'),
        VE: new TextKey('countries.VE'),
        VG: new TextKey('countries.VG'),
        VI: new TextKey('countries.VI'),
        VN: new TextKey('countries.VN'),
        VU: new TextKey('countries.VU'),
        WF: new TextKey('countries.WF'),
        WS: new TextKey('countries.WS'),
        XK: new TextKey('countries.XK'),
        YE: new TextKey('countries.YE'),
        YT: new TextKey('countries.YT'),
        ZA: new TextKey('countries.ZA'),
        ZM: new TextKey('countries.ZM'),
        ZW: new TextKey('countries.ZW'),
      }),
    )
  }
  readonly country = new TextKey('country')
  readonly countryCode = new TextKey('country_code')
  readonly create = new TextKey('create')
  readonly createdBy = new TextKey('created_by')
  readonly createdOn = new TextKey('created_on')
  readonly createdSuccessfully = new TextKey('created_successfully')
  readonly creators = new TextKey('creators')
  readonly crop = new TextKey('crop')
  get databaseAccessStatus() {
    return keep(
      this,
      'databaseAccessStatus',
      group('database_access_status', {
        creatingDb: new TextKey('database_access_status.creating_db'),
        signingUp: new TextKey('database_access_status.signing_up'),
      }),
    )
  }
  readonly date = new TextKey('date')
  get dateGrid() {
    return keep(
      this,
      'dateGrid',
      group('date_grid', {
        day: new TextKey('date_grid.day'),
        groupBy: new TextKey('date_grid.group_by'),
        month: new TextKey('date_grid.month'),
        year: new TextKey('date_grid.year'),
      }),
    )
  }
  get dateTime() {
    return keep(
      this,
      'dateTime',
      group('date_time', {
        actualEndDate: new TextKey('date_time.actual_end_date'),
        actualEndTime: new TextKey('date_time.actual_end_time'),
        actualStartDate: new TextKey('date_time.actual_start_date'),
        actualStartTime: new TextKey('date_time.actual_start_time'),
        closedDate: new TextKey('date_time.closed_date'),
        endDate: new TextKey('date_time.end_date'),
        mandatoryActualStartWhenCompleted: new TextKey(
          'date_time.mandatory_actual_start_when_completed',
        ),
        noActualEndInFuture: new TextKey('date_time.no_actual_end_in_future'),
        noActualStartAfterActualEnd: new TextKey('date_time.no_actual_start_after_actual_end'),
        noActualStartInFuture: new TextKey('date_time.no_actual_start_in_future'),
        noPlannedEndDate: new TextKey('date_time.no_planned_end_date'),
        noPlannedStartAfterPlannedEnd: new TextKey('date_time.no_planned_start_after_planned_end'),
        noPlannedStartDate: new TextKey('date_time.no_planned_start_date'),
        plannedEnd: new TextKey('date_time.planned_end'),
        plannedEndDate: new TextKey('date_time.planned_end_date'),
        plannedEndTime: new TextKey('date_time.planned_end_time'),
        plannedStart: new TextKey('date_time.planned_start'),
        plannedStartDate: new TextKey('date_time.planned_start_date'),
        plannedStartTime: new TextKey('date_time.planned_start_time'),
        startDate: new TextKey('date_time.start_date'),
      }),
    )
  }
  readonly delete = new TextKey('delete')
  readonly deleteSampleProject = new TextKey('delete_sample_project')
  readonly deletedSuccessfully = new TextKey('deleted_successfully')
  readonly description = new TextKey('description')
  readonly didNotReceiveEmail = new TextKey('did_not_receive_email')
  get document() {
    return keep(
      this,
      'document',
      group('document', {
        delete: group('document.delete', {
          message: new TextKey('document.delete.message'),
          title: new TextKey('document.delete.title'),
        }),
        information: new TextKey('document.information'),
        name: new TextKey('document.name'),
        open: new TextKey('document.open'),
        view: new TextKey('document.view'),
      }),
    )
  }
  get documents() {
    return keep(
      this,
      'documents',
      group('documents', {
        addDocuments: new TextKey('documents.add_documents'),
        documents: new TextKey('documents.documents'),
        invalidFileTypes: new TextKeyArgs<'XXX'>('documents.invalid_file_types', ['XXX']),
        select: new TextKey('documents.select'),
        tooLarge: new TextKeyArgs<'megabytes' | 'XXX'>('documents.too_large', ['megabytes', 'XXX']),
        unreadableFiles: new TextKeyArgs<'XXX'>('documents.unreadable_files', ['XXX']),
        uploadRefused: new TextKeyArgs<'XXX'>('documents.upload_refused', ['XXX']),
        xxxSelected: new TextKeyPlural('documents.xxx_selected'),
      }),
    )
  }
  readonly downloading = new TextKey('downloading')
  readonly draft = new TextKey('draft')
  get drawing() {
    return keep(
      this,
      'drawing',
      group('drawing', {
        delete: group('drawing.delete', {
          message: new TextKey('drawing.delete.message'),
          title: new TextKey('drawing.delete.title'),
        }),
        drawing: new TextKey('drawing.drawing'),
        error: group('drawing.error', {
          drawingNotFound: new TextKey('drawing.error.drawing_not_found'),
        }),
        issuanceDate: new TextKey('drawing.issuance_date'),
        number: new TextKey('drawing.number'),
        pin: group('drawing.pin', {
          instructionsMobile: new TextKey('drawing.pin.instructions_mobile'),
          notAllowed: new TextKey('drawing.pin.not_allowed'),
        }),
        title: new TextKey('drawing.title'),
        version: group('drawing.version', {
          addNew: new TextKey('drawing.version.add_new'),
          delete: group('drawing.version.delete', {
            title: new TextKey('drawing.version.delete.title'),
          }),
          newVersion: new TextKey('drawing.version.new_version'),
          number: new TextKey('drawing.version.number'),
          setAsCurrent: new TextKey('drawing.version.set_as_current'),
        }),
      }),
    )
  }
  get drawings() {
    return keep(
      this,
      'drawings',
      group('drawings', {
        confirmPublish: new TextKey('drawings.confirm_publish'),
        confirmPublishMessage: new TextKeyArgs<'drawingsCount'>(
          'drawings.confirm_publish_message',
          ['drawingsCount'],
        ),
        confirmUnpublish: new TextKey('drawings.confirm_unpublish'),
        confirmUnpublishMessage: new TextKeyArgs<'drawingsCount'>(
          'drawings.confirm_unpublish_message',
          ['drawingsCount'],
        ),
        couldNotProcess: new TextKey('drawings.could_not_process'),
        delete: group('drawings.delete', {
          message: new TextKey('drawings.delete.message'),
          title: new TextKey('drawings.delete.title'),
        }),
        drawings: new TextKey('drawings.drawings'),
        drawingsPublished: new TextKey('drawings.drawings_published'),
        drawingsUnpublished: new TextKey('drawings.drawings_unpublished'),
        goToWeb: new TextKey('drawings.go_to_web'),
        linkedDrawings: new TextKey('drawings.linked_drawings'),
        maximumSize: new TextKey('drawings.maximum_size'),
        noDrawingsOptions: new TextKey('drawings.no_drawings_options'),
        pleaseGoOnline: new TextKey('drawings.please_go_online'),
        processingUploading: new TextKey('drawings.processing_uploading'),
        publishDrawing: new TextKey('drawings.publish_drawing'),
        scanQrCodeToGoToWebsite: new TextKey('drawings.scan_qr_code_to_go_to_website'),
        select: new TextKey('drawings.select'),
        selectLinkedDrawing: new TextKey('drawings.select_linked_drawing'),
        unableToUpload: new TextKey('drawings.unable_to_upload'),
        uploadDrawing: new TextKey('drawings.upload_drawing'),
        uploadedSuccessfully: new TextKey('drawings.uploaded_successfully'),
        xxxDrawings: new TextKeyPlural('drawings.xxx_drawings'),
        xxxSelected: new TextKeyPlural('drawings.xxx_selected'),
      }),
    )
  }
  get duration() {
    return keep(
      this,
      'duration',
      group('duration', {
        days: new TextKeyPlural('duration.days'),
        hours: new TextKeyPlural('duration.hours'),
        milliseconds: new TextKeyArgs<'ms'>('duration.milliseconds', ['ms']),
        minutes: new TextKeyPlural('duration.minutes'),
        seconds: new TextKeyPlural('duration.seconds'),
      }),
    )
  }
  readonly edit = new TextKey('edit')
  readonly email = new TextKey('email')
  readonly emailHasBeenResent = new TextKey('email_has_been_resent')
  get error() {
    return keep(
      this,
      'error',
      group('error', {
        error: new TextKey('error.error'),
        mandatoryField: new TextKey('error.mandatory_field'),
        notFoundDesc: new TextKey('error.not_found_desc'),
      }),
    )
  }
  readonly errorFetchingComments = new TextKey('error_fetching_comments')
  readonly errorFetchingDocuments = new TextKey('error_fetching_documents')
  readonly errorFetchingDrawing = new TextKey('error_fetching_drawing')
  readonly errorFetchingDrawings = new TextKey('error_fetching_drawings')
  readonly errorFetchingFormPhotos = new TextKey('error_fetching_form_photos')
  readonly errorFetchingPhotos = new TextKey('error_fetching_photos')
  readonly errorFetchingTasks = new TextKey('error_fetching_tasks')
  get export() {
    return keep(
      this,
      'export',
      group('export', {
        detailedPdf: new TextKey('export.detailed_pdf'),
        pdf: new TextKey('export.pdf'),
        pdfError: new TextKey('export.pdf_error'),
        pdfErrorTitle: new TextKey('export.pdf_error_title'),
        pdfSizeTooLarge: new TextKey('export.pdf_size_too_large'),
        pdfSizeTooLargeTitle: new TextKey('export.pdf_size_too_large_title'),
        pdfTookTooLong: new TextKey('export.pdf_took_too_long'),
        pdfTookTooLongTitle: new TextKey('export.pdf_took_too_long_title'),
        summaryPdf: new TextKey('export.summary_pdf'),
      }),
    )
  }
  get file() {
    return keep(
      this,
      'file',
      group('file', {
        downloadFailed: new TextKey('file.download_failed'),
        downloadedSuccessfully: new TextKey('file.downloaded_successfully'),
        edit: new TextKey('file.edit'),
        name: new TextKey('file.name'),
        notSentYet: new TextKey('file.not_sent_yet'),
        notUploadedYet: new TextKey('file.not_uploaded_yet'),
        pleaseWaitForUpload: new TextKey('file.please_wait_for_upload'),
        size: new TextKey('file.size'),
        uploadedBy: new TextKey('file.uploaded_by'),
        uploadedOn: new TextKey('file.uploaded_on'),
        uploadedOnXxx: new TextKeyArgs<'XXX'>('file.uploaded_on_xxx', ['XXX']),
      }),
    )
  }
  get filterOptions() {
    return keep(
      this,
      'filterOptions',
      group('filter_options', {
        noSpecificUser: new TextKey('filter_options.no_specific_user'),
      }),
    )
  }
  get folder() {
    return keep(
      this,
      'folder',
      group('folder', {
        addedOutside: new TextKeyArgs<'XXX'>('folder.added_outside', ['XXX']),
        addedOutsideUntitled: new TextKey('folder.added_outside_untitled'),
        deleteConfirm: new TextKey('folder.delete_confirm'),
        deleteKeepsDocuments: new TextKey('folder.delete_keeps_documents'),
        deleteKeepsDrawings: new TextKey('folder.delete_keeps_drawings'),
        deleteKeepsPhotos: new TextKey('folder.delete_keeps_photos'),
        error: group('folder.error', {
          insideItself: new TextKey('folder.error.inside_itself'),
          uniqueName: new TextKey('folder.error.unique_name'),
        }),
        gone: group('folder.gone', {
          documents: new TextKeyArgs<'XXX'>('folder.gone.documents', ['XXX']),
          drawings: new TextKeyArgs<'XXX'>('folder.gone.drawings', ['XXX']),
          photos: new TextKeyArgs<'XXX'>('folder.gone.photos', ['XXX']),
        }),
        goneUntitled: group('folder.gone_untitled', {
          documents: new TextKey('folder.gone_untitled.documents'),
          drawings: new TextKey('folder.gone_untitled.drawings'),
          photos: new TextKey('folder.gone_untitled.photos'),
        }),
        name: new TextKey('folder.name'),
        newFolder: new TextKey('folder.new_folder'),
        rename: new TextKey('folder.rename'),
      }),
    )
  }
  readonly folders = new TextKey('folders')
  readonly forgotPassword = new TextKey('forgot_password')
  readonly forgotPasswordDescription = new TextKey('forgot_password_description')
  readonly forgotPasswordSent = new TextKey('forgot_password_sent')
  get form() {
    return keep(
      this,
      'form',
      group('form', {
        addForm: new TextKey('form.add_form'),
        confirmDelete: new TextKey('form.confirm_delete'),
        editRow: new TextKey('form.edit_row'),
        error: group('form.error', {
          answersTooLong: new TextKeyArgs<'length' | 'max'>('form.error.answers_too_long', [
            'length',
            'max',
          ]),
          answersTooLongIn: new TextKeyArgs<'length' | 'max' | 'field'>(
            'form.error.answers_too_long_in',
            ['length', 'max', 'field'],
          ),
          atLeastOneFieldRequired: new TextKey('form.error.at_least_one_field_required'),
          cannotPerformActionWithoutGps: new TextKey(
            'form.error.cannot_perform_action_without_gps',
          ),
          deletedWhileOpen: new TextKey('form.error.deleted_while_open'),
          deletedWhileOpenTyped: new TextKey('form.error.deleted_while_open_typed'),
          formNotFound: new TextKey('form.error.form_not_found'),
          formNotFoundDesc: new TextKey('form.error.form_not_found_desc'),
          formRequiresGps: new TextKey('form.error.form_requires_gps'),
          namedField: new TextKeyArgs<'name'>('form.error.named_field', ['name']),
          notANumber: new TextKey('form.error.not_a_number'),
          notANumberIn: new TextKeyArgs<'fields'>('form.error.not_a_number_in', ['fields']),
          notSavedTitle: new TextKey('form.error.not_saved_title'),
          tableRowTooLong: new TextKeyArgs<'field' | 'length' | 'max'>(
            'form.error.table_row_too_long',
            ['field', 'length', 'max'],
          ),
          tooManyTableRows: new TextKeyArgs<'count' | 'max'>('form.error.too_many_table_rows', [
            'count',
            'max',
          ]),
          unableToAccessGps: new TextKey('form.error.unable_to_access_gps'),
        }),
        errorRetrievingFieldXxx: new TextKeyArgs<'xxx'>('form.error_retrieving_field_xxx', ['xxx']),
        errorRetrievingFields: new TextKey('form.error_retrieving_fields'),
        export: group('form.export', {
          pdf: group('form.export.pdf', {
            detailed: new TextKey('form.export.pdf.detailed'),
          }),
          reportTitle: group('form.export.report_title', {
            detailed: new TextKey('form.export.report_title.detailed'),
            summary: new TextKey('form.export.report_title.summary'),
          }),
        }),
        filters: group('form.filters', {
          actionRequiredBy: new TextKey('form.filters.action_required_by'),
          templateNames: new TextKey('form.filters.template_names'),
        }),
        form: new TextKey('form.form'),
        history: group('form.history', {
          errorRetrievingHistory: new TextKey('form.history.error_retrieving_history'),
          explanation: new TextKeyArgs<'nextStep'>('form.history.explanation', ['nextStep']),
          noHistory: new TextKey('form.history.no_history'),
          stepDoneBy: new TextKeyArgs<'stepName'>('form.history.step_done_by', ['stepName']),
          stepDoneOn: new TextKeyArgs<'stepName'>('form.history.step_done_on', ['stepName']),
          userOnDate: new TextKeyArgs<'user' | 'date'>('form.history.user_on_date', [
            'user',
            'date',
          ]),
          workflowHistory: new TextKey('form.history.workflow_history'),
          workflowLocations: new TextKey('form.history.workflow_locations'),
        }),
        id: new TextKey('form.id'),
        newRow: new TextKey('form.new_row'),
        popup: group('form.popup', {
          field: group('form.popup.field', {
            missingMandatoryField: new TextKey('form.popup.field.missing_mandatory_field'),
          }),
          workflow: group('form.popup.workflow', {
            confirmNextStep: new TextKeyArgs<'xxx'>('form.popup.workflow.confirm_next_step', [
              'xxx',
            ]),
            explanation: group('form.popup.workflow.explanation', {
              description: new TextKeyArgs<'nextStep'>(
                'form.popup.workflow.explanation.description',
                ['nextStep'],
              ),
              label: new TextKey('form.popup.workflow.explanation.label'),
            }),
          }),
        }),
        status: group('form.status', {
          actionRequired: new TextKey('form.status.action_required'),
        }),
        validity: group('form.validity', {
          active: new TextKey('form.validity.active'),
          expired: new TextKey('form.validity.expired'),
          expiringIn1Day: new TextKey('form.validity.expiring_in_1_day'),
          expiringIn1Hour: new TextKey('form.validity.expiring_in_1_hour'),
          expiringIn1Month: new TextKey('form.validity.expiring_in_1_month'),
          expiringIn1Week: new TextKey('form.validity.expiring_in_1_week'),
          overdue: new TextKey('form.validity.overdue'),
          validity: new TextKey('form.validity.validity'),
          validityStatus: new TextKey('form.validity.validity_status'),
        }),
      }),
    )
  }
  get formTask() {
    return keep(
      this,
      'formTask',
      group('form_task', {
        removeLink: new TextKey('form_task.remove_link'),
        removeLinkBody: new TextKey('form_task.remove_link_body'),
        removeLinkHeader: new TextKey('form_task.remove_link_header'),
      }),
    )
  }
  get forms() {
    return keep(
      this,
      'forms',
      group('forms', {
        errors: group('forms.errors', {
          errorRetrievingLinkedForms: new TextKey('forms.errors.error_retrieving_linked_forms'),
        }),
        forms: new TextKey('forms.forms'),
        groupBy: group('forms.group_by', {
          lastModifiedDateXxx: new TextKeyArgs<'xxx'>('forms.group_by.last_modified_date_xxx', [
            'xxx',
          ]),
        }),
        hideForms: new TextKey('forms.hide_forms'),
        select: new TextKey('forms.select'),
        xxxSelected: new TextKeyPlural('forms.xxx_selected'),
      }),
    )
  }
  readonly grid = new TextKey('grid')
  get groupBy() {
    return keep(
      this,
      'groupBy',
      group('group_by', {
        folder: new TextKey('group_by.folder'),
        groupBy: new TextKey('group_by.group_by'),
        uploadDate: new TextKey('group_by.upload_date'),
      }),
    )
  }
  get groups() {
    return keep(
      this,
      'groups',
      group('groups', {
        creatingGroup: new TextKey('groups.creating_group'),
        delete: group('groups.delete', {
          groups: new TextKey('groups.delete.groups'),
          learnMore: new TextKey('groups.delete.learn_more'),
        }),
        edit: new TextKey('groups.edit'),
        error: group('groups.error', {
          create: new TextKey('groups.error.create'),
          delete: new TextKey('groups.error.delete'),
          editing: new TextKey('groups.error.editing'),
          membersGroupRights: new TextKey('groups.error.members_group_rights'),
          offline: group('groups.error.offline', {
            create: new TextKey('groups.error.offline.create'),
            delete: new TextKey('groups.error.offline.delete'),
            edit: new TextKey('groups.error.offline.edit'),
          }),
          uniqueName: new TextKey('groups.error.unique_name'),
        }),
        group: new TextKey('groups.group'),
        groups: new TextKey('groups.groups'),
        information: new TextKey('groups.information'),
        name: new TextKey('groups.name'),
        newGroup: new TextKey('groups.new_group'),
        predefinedGroupBanner: new TextKey('groups.predefined_group_banner'),
        rights: new TextKey('groups.rights'),
        rightsDescription: new TextKey('groups.rights_description'),
      }),
    )
  }
  readonly hideAction = new TextKey('hide_action')
  readonly invalidCredentials = new TextKey('invalid_credentials')
  readonly invalidEmail = new TextKey('invalid_email')
  readonly invitationResent = new TextKey('invitation_resent')
  readonly invitationSent = new TextKeyPlural('invitation_sent')
  readonly isRequired = new TextKey('is_required')
  get itemGone() {
    return keep(
      this,
      'itemGone',
      group('item_gone', {
        deleted: group('item_gone.deleted', {
          document: new TextKey('item_gone.deleted.document'),
          drawing: new TextKey('item_gone.deleted.drawing'),
          photo: new TextKey('item_gone.deleted.photo'),
          task: new TextKey('item_gone.deleted.task'),
        }),
        notSaved: group('item_gone.not_saved', {
          document: new TextKey('item_gone.not_saved.document'),
          drawing: new TextKey('item_gone.not_saved.drawing'),
          form: new TextKey('item_gone.not_saved.form'),
          photo: new TextKey('item_gone.not_saved.photo'),
          task: new TextKey('item_gone.not_saved.task'),
        }),
        typed: new TextKey('item_gone.typed'),
      }),
    )
  }
  get joinExistingWorkspaceBottomSheet() {
    return keep(
      this,
      'joinExistingWorkspaceBottomSheet',
      group('join_existing_workspace_bottom_sheet', {
        descriptionLine1: new TextKey('join_existing_workspace_bottom_sheet.description_line1'),
        descriptionLine2: new TextKey('join_existing_workspace_bottom_sheet.description_line2'),
        descriptionLine3: new TextKey('join_existing_workspace_bottom_sheet.description_line3'),
        openInbox: new TextKey('join_existing_workspace_bottom_sheet.open_inbox'),
        titleLine1: new TextKey('join_existing_workspace_bottom_sheet.title_line1'),
        titleLine2: new TextKey('join_existing_workspace_bottom_sheet.title_line2'),
      }),
    )
  }
  get joinPage() {
    return keep(
      this,
      'joinPage',
      group('join_page', {
        accountJoins: new TextKey('join_page.account_joins'),
        invitedAs: new TextKeyArgs<'email'>('join_page.invited_as', ['email']),
        join: new TextKey('join_page.join'),
        joined: new TextKeyArgs<'email'>('join_page.joined', ['email']),
        linkUnusable: new TextKey('join_page.link_unusable'),
        nameTooLong: new TextKey('join_page.name_too_long'),
        namesNeeded: new TextKey('join_page.names_needed'),
        openApp: new TextKey('join_page.open_app'),
        title: new TextKeyArgs<'workspace'>('join_page.title', ['workspace']),
        welcome: new TextKeyArgs<'workspace'>('join_page.welcome', ['workspace']),
      }),
    )
  }
  get keptWork() {
    return keep(
      this,
      'keptWork',
      group('kept_work', {
        changesWait: new TextKeyPlural('kept_work.changes_wait'),
        deleteTitle: new TextKeyArgs<'account'>('kept_work.delete_title', ['account']),
        discard: new TextKey('kept_work.discard'),
        discardContent: new TextKeyPlural('kept_work.discard_content'),
        discardTitle: new TextKey('kept_work.discard_title'),
        logInAndDelete: new TextKey('kept_work.log_in_and_delete'),
        madeBy: new TextKeyArgs<'owner'>('kept_work.made_by', ['owner']),
        sessionEnded: new TextKey('kept_work.session_ended'),
        title: new TextKey('kept_work.title'),
        titleAs: new TextKeyArgs<'account'>('kept_work.title_as', ['account']),
      }),
    )
  }
  get killSwitch() {
    return keep(
      this,
      'killSwitch',
      group('kill_switch', {
        action: new TextKey('kill_switch.action'),
        message: new TextKey('kill_switch.message'),
        title: new TextKey('kill_switch.title'),
      }),
    )
  }
  readonly learnMore = new TextKey('learn_more')
  get linkedDevices() {
    return keep(
      this,
      'linkedDevices',
      group('linked_devices', {
        code: new TextKey('linked_devices.code'),
        confirmWebLogin: new TextKeyArgs<'device'>('linked_devices.confirm_web_login', ['device']),
        error: group('linked_devices.error', {
          failedTermination: new TextKey('linked_devices.error.failed_termination'),
          invalidQr: new TextKey('linked_devices.error.invalid_qr'),
          noExistingConnection: new TextKey('linked_devices.error.no_existing_connection'),
          timeout: new TextKey('linked_devices.error.timeout'),
        }),
        goToWebsite: new TextKey('linked_devices.go_to_website'),
        lastActiveDateTime: new TextKeyArgs<'date' | 'time'>(
          'linked_devices.last_active_date_time',
          ['date', 'time'],
        ),
        linkedDevices: new TextKey('linked_devices.linked_devices'),
        noDevicesLinked: new TextKey('linked_devices.no_devices_linked'),
        pleaseLogoutFromOneDevice: new TextKey('linked_devices.please_logout_from_one_device'),
        scanQrCode: new TextKey('linked_devices.scan_qr_code'),
        terminate: new TextKey('linked_devices.terminate'),
        terminateConfirmation: new TextKey('linked_devices.terminate_confirmation'),
        useOvxWeb: new TextKey('linked_devices.use_ovx_web'),
      }),
    )
  }
  readonly list = new TextKey('list')
  readonly loading = new TextKey('loading')
  get location() {
    return keep(
      this,
      'location',
      group('location', {
        location: new TextKey('location.location'),
        noLocationRecorded: new TextKey('location.no_location_recorded'),
        notRecorded: new TextKey('location.not_recorded'),
      }),
    )
  }
  readonly login = new TextKey('login')
  get manageUserRoles() {
    return keep(
      this,
      'manageUserRoles',
      group('manage_user_roles', {
        access: group('manage_user_roles.access', {
          allowAccess: new TextKey('manage_user_roles.access.allow_access'),
          allowAccessDescription: new TextKey('manage_user_roles.access.allow_access_description'),
          description: new TextKey('manage_user_roles.access.description'),
          fullAccess: new TextKey('manage_user_roles.access.full_access'),
          restrictAccess: new TextKey('manage_user_roles.access.restrict_access'),
          restrictAccessDescription: new TextKey(
            'manage_user_roles.access.restrict_access_description',
          ),
          restrictedAccess: new TextKey('manage_user_roles.access.restricted_access'),
          title: new TextKey('manage_user_roles.access.title'),
        }),
        actionRights: group('manage_user_roles.action_rights', {
          description: new TextKey('manage_user_roles.action_rights.description'),
          forms: group('manage_user_roles.action_rights.forms', {
            manageFormTemplates: group(
              'manage_user_roles.action_rights.forms.manage_form_templates',
              {
                description: new TextKey(
                  'manage_user_roles.action_rights.forms.manage_form_templates.description',
                ),
                title: new TextKey(
                  'manage_user_roles.action_rights.forms.manage_form_templates.title',
                ),
              },
            ),
            manageForms: group('manage_user_roles.action_rights.forms.manage_forms', {
              any: group('manage_user_roles.action_rights.forms.manage_forms.any', {
                description: new TextKey(
                  'manage_user_roles.action_rights.forms.manage_forms.any.description',
                ),
                title: new TextKey('manage_user_roles.action_rights.forms.manage_forms.any.title'),
              }),
              specific: group('manage_user_roles.action_rights.forms.manage_forms.specific', {
                description: new TextKey(
                  'manage_user_roles.action_rights.forms.manage_forms.specific.description',
                ),
                title: new TextKey(
                  'manage_user_roles.action_rights.forms.manage_forms.specific.title',
                ),
              }),
              title: new TextKey('manage_user_roles.action_rights.forms.manage_forms.title'),
            }),
            title: new TextKey('manage_user_roles.action_rights.forms.title'),
          }),
          groups: group('manage_user_roles.action_rights.groups', {
            manageGroupRights: group('manage_user_roles.action_rights.groups.manage_group_rights', {
              description: new TextKey(
                'manage_user_roles.action_rights.groups.manage_group_rights.description',
              ),
              title: new TextKey(
                'manage_user_roles.action_rights.groups.manage_group_rights.title',
              ),
            }),
            manageGroups: group('manage_user_roles.action_rights.groups.manage_groups', {
              description: new TextKey(
                'manage_user_roles.action_rights.groups.manage_groups.description',
              ),
              title: new TextKey('manage_user_roles.action_rights.groups.manage_groups.title'),
            }),
          }),
          manageDocuments: group('manage_user_roles.action_rights.manage_documents', {
            description: new TextKey(
              'manage_user_roles.action_rights.manage_documents.description',
            ),
            title: new TextKey('manage_user_roles.action_rights.manage_documents.title'),
          }),
          manageDrawings: group('manage_user_roles.action_rights.manage_drawings', {
            description: new TextKey('manage_user_roles.action_rights.manage_drawings.description'),
            title: new TextKey('manage_user_roles.action_rights.manage_drawings.title'),
          }),
          managePhotos: group('manage_user_roles.action_rights.manage_photos', {
            description: new TextKey('manage_user_roles.action_rights.manage_photos.description'),
            title: new TextKey('manage_user_roles.action_rights.manage_photos.title'),
          }),
          manageProjects: group('manage_user_roles.action_rights.manage_projects', {
            description: new TextKey('manage_user_roles.action_rights.manage_projects.description'),
            title: new TextKey('manage_user_roles.action_rights.manage_projects.title'),
          }),
          manageTags: group('manage_user_roles.action_rights.manage_tags', {
            description: new TextKey('manage_user_roles.action_rights.manage_tags.description'),
            title: new TextKey('manage_user_roles.action_rights.manage_tags.title'),
            tooltip: new TextKey('manage_user_roles.action_rights.manage_tags.tooltip'),
          }),
          manageTasks: group('manage_user_roles.action_rights.manage_tasks', {
            description: new TextKey('manage_user_roles.action_rights.manage_tasks.description'),
            title: new TextKey('manage_user_roles.action_rights.manage_tasks.title'),
          }),
          title: new TextKey('manage_user_roles.action_rights.title'),
          workspaceAdministration: group(
            'manage_user_roles.action_rights.workspace_administration',
            {
              generalWorkspaceSettings: new TextKey(
                'manage_user_roles.action_rights.workspace_administration.general_workspace_settings',
              ),
              generalWorkspaceSettingsDescription: new TextKey(
                'manage_user_roles.action_rights.workspace_administration.general_workspace_settings_description',
              ),
              managePeople: new TextKey(
                'manage_user_roles.action_rights.workspace_administration.manage_people',
              ),
              managePeopleDescription: new TextKey(
                'manage_user_roles.action_rights.workspace_administration.manage_people_description',
              ),
              title: new TextKey('manage_user_roles.action_rights.workspace_administration.title'),
            },
          ),
        }),
        warning: group('manage_user_roles.warning', {
          allowAccess: new TextKey('manage_user_roles.warning.allow_access'),
        }),
      }),
    )
  }
  readonly map = new TextKey('map')
  readonly markedAsXxx = new TextKeyArgs<'XXX'>('marked_as_xxx', ['XXX'])
  readonly missingPhotoUploadRight = new TextKey('missing_photo_upload_right')
  readonly more = new TextKey('more')
  readonly moreXxx = new TextKeyArgs<'XXX'>('more_xxx', ['XXX'])
  readonly move = new TextKey('move')
  get moveToFolder() {
    return keep(
      this,
      'moveToFolder',
      group('move_to_folder', {
        message: new TextKeyArgs<'XXX' | 'YYY'>('move_to_folder.message', ['XXX', 'YYY']),
        xxxDocuments: new TextKeyPlural('move_to_folder.xxx_documents'),
        xxxDrawings: new TextKeyPlural('move_to_folder.xxx_drawings'),
        xxxPhotos: new TextKeyPlural('move_to_folder.xxx_photos'),
      }),
    )
  }
  get multiSelectBottomSheet() {
    return keep(
      this,
      'multiSelectBottomSheet',
      group('multi_select_bottom_sheet', {
        apply: new TextKey('multi_select_bottom_sheet.apply'),
        noResults: new TextKey('multi_select_bottom_sheet.no_results'),
      }),
    )
  }
  get multiSelectDialog() {
    return keep(
      this,
      'multiSelectDialog',
      group('multi_select_dialog', {
        selectAll: new TextKey('multi_select_dialog.select_all'),
      }),
    )
  }
  get myActions() {
    return keep(
      this,
      'myActions',
      group('my_actions', {
        forms: group('my_actions.forms', {
          actionRequired: new TextKey('my_actions.forms.action_required'),
        }),
        myActions: new TextKey('my_actions.my_actions'),
        toComplete: new TextKey('my_actions.to_complete'),
        toStart: new TextKey('my_actions.to_start'),
      }),
    )
  }
  readonly name = new TextKey('name')
  get nav() {
    return keep(
      this,
      'nav',
      group('nav', {
        back: new TextKey('nav.back'),
        goToLogin: new TextKey('nav.go_to_login'),
        menu: new TextKey('nav.menu'),
        openMenu: new TextKey('nav.open_menu'),
      }),
    )
  }
  get newCapitalized() {
    return keep(
      this,
      'newCapitalized',
      group('new_capitalized', {
        photo: new TextKey('new_capitalized.photo'),
      }),
    )
  }
  readonly noFilteredResults = new TextKey('no_filtered_results')
  readonly noFolder = new TextKey('no_folder')
  readonly noInternet = new TextKey('no_internet')
  readonly noInternetConnection = new TextKey('no_internet_connection')
  readonly noLinkedItem = new TextKey('no_linked_item')
  readonly noPeople = new TextKey('no_people')
  readonly noTask = new TextKey('no_task')
  readonly none = new TextKey('none')
  get notifications() {
    return keep(
      this,
      'notifications',
      group('notifications', {
        commentMention: new TextKey('notifications.comment_mention'),
        emptyState: group('notifications.empty_state', {
          description: new TextKey('notifications.empty_state.description'),
          title: new TextKey('notifications.empty_state.title'),
        }),
        error: new TextKey('notifications.error'),
        errorMarkAll: new TextKey('notifications.error_mark_all'),
        markAllAsRead: new TextKey('notifications.mark_all_as_read'),
        notifications: new TextKey('notifications.notifications'),
        older: new TextKey('notifications.older'),
      }),
    )
  }
  get offlineState() {
    return keep(
      this,
      'offlineState',
      group('offline_state', {
        description: new TextKey('offline_state.description'),
        title: new TextKey('offline_state.title'),
      }),
    )
  }
  readonly orvaneBlog = new TextKey('orvane_blog')
  readonly orvaneLink = new TextKey('orvane_link')
  readonly outdatedVersion = new TextKey('outdated_version')
  readonly password = new TextKey('password')
  get people() {
    return keep(
      this,
      'people',
      group('people', {
        actions: group('people.actions', {
          changePassword: new TextKey('people.actions.change_password'),
          delete: group('people.actions.delete', {
            accountSuccessfullyDeactivated: new TextKeyArgs<'workspace_name'>(
              'people.actions.delete.account_successfully_deactivated',
              ['workspace_name'],
            ),
            accountSuccessfullyDeleted: new TextKey(
              'people.actions.delete.account_successfully_deleted',
            ),
            adminListError: new TextKey('people.actions.delete.admin_list_error'),
            canRemoveMessage: new TextKey('people.actions.delete.can_remove_message'),
            cannotRemoveMessage: new TextKey('people.actions.delete.cannot_remove_message'),
            confirmDeactivationMessage: new TextKey(
              'people.actions.delete.confirm_deactivation_message',
            ),
            confirmDeactivationTitle: new TextKeyArgs<'workspace_name'>(
              'people.actions.delete.confirm_deactivation_title',
              ['workspace_name'],
            ),
            contactAdmin: new TextKey('people.actions.delete.contact_admin'),
            deactivationImpossibleMessage1: new TextKey(
              'people.actions.delete.deactivation_impossible_message_1',
            ),
            deactivationImpossibleMessage2: new TextKey(
              'people.actions.delete.deactivation_impossible_message_2',
            ),
            deactivationImpossibleTitle: new TextKeyArgs<'workspace_name'>(
              'people.actions.delete.deactivation_impossible_title',
              ['workspace_name'],
            ),
            deleteMyAccount: new TextKey('people.actions.delete.delete_my_account'),
            hopeSeeYouAgain: new TextKey('people.actions.delete.hope_see_you_again'),
            instructions: new TextKey('people.actions.delete.instructions'),
            moreInfoLink: new TextKey('people.actions.delete.more_info_link'),
            removeAccessBeforeDeletion: new TextKey(
              'people.actions.delete.remove_access_before_deletion',
            ),
            seeYouSoon: new TextKey('people.actions.delete.see_you_soon'),
            viewAdmin: new TextKey('people.actions.delete.view_admin'),
            workspaceWillBeDeleted1: new TextKey(
              'people.actions.delete.workspace_will_be_deleted_1',
            ),
            workspaceWillBeDeleted2: new TextKey(
              'people.actions.delete.workspace_will_be_deleted_2',
            ),
            workspaceWillBeDeleted3: new TextKey(
              'people.actions.delete.workspace_will_be_deleted_3',
            ),
          }),
        }),
        active: new TextKey('people.active'),
        address: new TextKey('people.address'),
        cancelReactivationSuccess: new TextKey('people.cancel_reactivation_success'),
        changePassword: group('people.change_password', {
          passwordUpdated: new TextKey('people.change_password.password_updated'),
          passwordUpdatedMessage: new TextKey('people.change_password.password_updated_message'),
          requirements: group('people.change_password.requirements', {
            length: new TextKey('people.change_password.requirements.length'),
            lower: new TextKey('people.change_password.requirements.lower'),
            numeric: new TextKey('people.change_password.requirements.numeric'),
            special: new TextKey('people.change_password.requirements.special'),
            upper: new TextKey('people.change_password.requirements.upper'),
          }),
        }),
        company: new TextKey('people.company'),
        companyName: new TextKey('people.company_name'),
        companyType: new TextKey('people.company_type'),
        confirmPassword: new TextKey('people.confirm_password'),
        confirmation: new TextKey('people.confirmation'),
        create: group('people.create', {
          addExistingUser: new TextKey('people.create.add_existing_user'),
          addedSuccessfully: new TextKey('people.create.added_successfully'),
          newUsers: new TextKey('people.create.new_users'),
          noResultsAddNewUser: new TextKey('people.create.no_results_add_new_user'),
        }),
        currentPassword: new TextKey('people.current_password'),
        deactivate: group('people.deactivate', {
          deactivate: new TextKey('people.deactivate.deactivate'),
          deactivated: new TextKey('people.deactivate.deactivated'),
        }),
        displayName: new TextKey('people.display_name'),
        editProfile: new TextKey('people.edit_profile'),
        email: new TextKey('people.email'),
        emergencyContact: group('people.emergency_contact', {
          contactName: new TextKey('people.emergency_contact.contact_name'),
          emergencyContact: new TextKey('people.emergency_contact.emergency_contact'),
          relationship: new TextKey('people.emergency_contact.relationship'),
        }),
        employmentType: group('people.employment_type', {
          contract: new TextKey('people.employment_type.contract'),
          employmentType: new TextKey('people.employment_type.employment_type'),
          fullTime: new TextKey('people.employment_type.full_time'),
          partTime: new TextKey('people.employment_type.part_time'),
        }),
        error: group('people.error', {
          alreadyActivated: new TextKey('people.error.already_activated'),
          alreadyActivatedErrorTitle: new TextKey('people.error.already_activated_error_title'),
          cancelReactivationFailed: new TextKey('people.error.cancel_reactivation_failed'),
          error: new TextKey('people.error.error'),
          errorTitle: new TextKey('people.error.error_title'),
          existingUsers: new TextKey('people.error.existing_users'),
          existingUsersTitle: new TextKey('people.error.existing_users_title'),
          goOnlineToCreate: new TextKey('people.error.go_online_to_create'),
          goOnlineToEdit: new TextKey('people.error.go_online_to_edit'),
          goOnlineToInvite: new TextKey('people.error.go_online_to_invite'),
          goOnlineToRemove: new TextKey('people.error.go_online_to_remove'),
          goOnlineToResendInvite: new TextKey('people.error.go_online_to_resend_invite'),
          invalidEmails: new TextKey('people.error.invalid_emails'),
          invalidToken: new TextKey('people.error.invalid_token'),
          inviteGroupRights: new TextKey('people.error.invite_group_rights'),
          joinGroupRights: new TextKey('people.error.join_group_rights'),
          lastAdminDescription: new TextKey('people.error.last_admin_description'),
          lastAdminTitle: new TextKey('people.error.last_admin_title'),
          mandatoryCompany: new TextKey('people.error.mandatory_company'),
          mandatoryCurrentPassword: new TextKey('people.error.mandatory_current_password'),
          mandatoryDisplayName: new TextKey('people.error.mandatory_display_name'),
          mandatoryEmail: new TextKey('people.error.mandatory_email'),
          mandatoryFirstName: new TextKey('people.error.mandatory_first_name'),
          mandatoryPassword: new TextKey('people.error.mandatory_password'),
          noAdminDescription: new TextKey('people.error.no_admin_description'),
          notAllowed: new TextKey('people.error.not_allowed'),
          notAllowedTitle: new TextKey('people.error.not_allowed_title'),
          passwordInvalidFormat: new TextKey('people.error.password_invalid_format'),
          passwordLength: new TextKey('people.error.password_length'),
          passwordLower: new TextKey('people.error.password_lower'),
          passwordNoMatch: new TextKey('people.error.password_no_match'),
          passwordNumeric: new TextKey('people.error.password_numeric'),
          passwordSpecial: new TextKey('people.error.password_special'),
          passwordUpper: new TextKey('people.error.password_upper'),
          passwordsDoNotMatch: new TextKey('people.error.passwords_do_not_match'),
          selfAdminRemoval: new TextKey('people.error.self_admin_removal'),
          tokenAlreadyAccepted: new TextKey('people.error.token_already_accepted'),
          unauthorizedCharacter: new TextKey('people.error.unauthorized_character'),
          userDeactivated: new TextKey('people.error.user_deactivated'),
          userDeactivatedErrorTitle: new TextKey('people.error.user_deactivated_error_title'),
          userDoesNotExist: new TextKey('people.error.user_does_not_exist'),
          wrongPassword: new TextKey('people.error.wrong_password'),
          wrongUserSupportLogin: new TextKey('people.error.wrong_user_support_login'),
        }),
        errorRetrievingUser: new TextKey('people.error_retrieving_user'),
        errorRetrievingUsers: new TextKey('people.error_retrieving_users'),
        export: group('people.export', {
          reportTitle: group('people.export.report_title', {
            qrCode: new TextKey('people.export.report_title.qr_code'),
          }),
        }),
        firstName: new TextKey('people.first_name'),
        info: group('people.info', {
          deactivatedDescription: new TextKey('people.info.deactivated_description'),
          deactivatedWithAccessDesktopDescription: new TextKey(
            'people.info.deactivated_with_access_desktop_description',
          ),
          invitedDescription: new TextKey('people.info.invited_description'),
          pendingReactivationDescription: new TextKey(
            'people.info.pending_reactivation_description',
          ),
          viewOnly: new TextKey('people.info.view_only'),
          viewOnlyAdmin: new TextKey('people.info.view_only_admin'),
        }),
        invited: new TextKey('people.invited'),
        jobTitle: new TextKey('people.job_title'),
        lastName: new TextKey('people.last_name'),
        myProfile: new TextKey('people.my_profile'),
        newPassword: new TextKey('people.new_password'),
        pendingReactivation: new TextKey('people.pending_reactivation'),
        people: new TextKey('people.people'),
        personalInformation: new TextKey('people.personal_information'),
        phone: new TextKey('people.phone'),
        phoneNumber: new TextKey('people.phone_number'),
        profile: new TextKey('people.profile'),
        profilePicture: new TextKey('people.profile_picture'),
        rightsAccess: new TextKey('people.rights_access'),
        signUp: new TextKey('people.sign_up'),
        support: new TextKey('people.support'),
        supportDeactivated: new TextKey('people.support_deactivated'),
        user: new TextKey('people.user'),
        userPermissions: new TextKey('people.user_permissions'),
        users: new TextKey('people.users'),
        workInformation: new TextKey('people.work_information'),
      }),
    )
  }
  get permission() {
    return keep(
      this,
      'permission',
      group('permission', {
        cancel: new TextKey('permission.cancel'),
        goToSettings: new TextKey('permission.go_to_settings'),
        needToAccessContacts: new TextKey('permission.need_to_access_contacts'),
        needToAccessMedia: new TextKey('permission.need_to_access_media'),
        needToAccessPhotos: new TextKey('permission.need_to_access_photos'),
        settings: new TextKey('permission.settings'),
        unableToAccessCamera: new TextKey('permission.unable_to_access_camera'),
        unableToAccessContacts: new TextKey('permission.unable_to_access_contacts'),
        unableToAccessMedia: new TextKey('permission.unable_to_access_media'),
        unableToAccessPhotos: new TextKey('permission.unable_to_access_photos'),
      }),
    )
  }
  get photo() {
    return keep(
      this,
      'photo',
      group('photo', {
        annotation: group('photo.annotation', {
          annotate: new TextKey('photo.annotation.annotate'),
        }),
        capturedOn: new TextKey('photo.captured_on'),
        delete: group('photo.delete', {
          message: new TextKey('photo.delete.message'),
          title: new TextKey('photo.delete.title'),
        }),
        discard: group('photo.discard', {
          content: new TextKey('photo.discard.content'),
          title: new TextKey('photo.discard.title'),
        }),
        edit: new TextKey('photo.edit'),
        error: group('photo.error', {
          photoNotFound: new TextKey('photo.error.photo_not_found'),
          saveFailed: new TextKey('photo.error.save_failed'),
        }),
        export: group('photo.export', {
          reportTitle: group('photo.export.report_title', {
            summary: new TextKey('photo.export.report_title.summary'),
          }),
        }),
        location: group('photo.location', {
          learnMore: new TextKey('photo.location.learn_more'),
        }),
        map: new TextKey('photo.map'),
        name: new TextKey('photo.name'),
        noLinkedItem: new TextKey('photo.no_linked_item'),
        photo: new TextKey('photo.photo'),
      }),
    )
  }
  get photos() {
    return keep(
      this,
      'photos',
      group('photos', {
        createLinkedItem: group('photos.create_linked_item', {
          error: group('photos.create_linked_item.error', {
            multipleProjects: group('photos.create_linked_item.error.multiple_projects', {
              message: new TextKey('photos.create_linked_item.error.multiple_projects.message'),
              title: new TextKey('photos.create_linked_item.error.multiple_projects.title'),
            }),
          }),
        }),
        delete: group('photos.delete', {
          message: new TextKey('photos.delete.message'),
          title: new TextKey('photos.delete.title'),
        }),
        hidePhotos: new TextKey('photos.hide_photos'),
        loginOnWebApp: new TextKey('photos.login_on_web_app'),
        photos: new TextKey('photos.photos'),
        photosXxx: new TextKeyArgs<'XXX'>('photos.photos_xxx', ['XXX']),
        select: new TextKey('photos.select'),
        viewAllXxx: new TextKeyPlural('photos.view_all_xxx'),
        xxxSelected: new TextKeyPlural('photos.xxx_selected'),
      }),
    )
  }
  get pick() {
    return keep(
      this,
      'pick',
      group('pick', {
        nothingAdded: new TextKeyArgs<'reasons'>('pick.nothing_added', ['reasons']),
        partlyAdded: new TextKeyArgs<'added' | 'picked' | 'reasons'>('pick.partly_added', [
          'added',
          'picked',
          'reasons',
        ]),
        twoReasons: new TextKeyArgs<'first' | 'second'>('pick.two_reasons', ['first', 'second']),
      }),
    )
  }
  get placeholder() {
    return keep(
      this,
      'placeholder',
      group('placeholder', {
        notBuiltYet: new TextKey('placeholder.not_built_yet'),
      }),
    )
  }
  readonly pleaseTryAgainLater = new TextKey('please_try_again_later')
  readonly pleaseVerifyAgain = new TextKey('please_verify_again')
  readonly pleaseVerifyEmail = new TextKey('please_verify_email')
  get popup() {
    return keep(
      this,
      'popup',
      group('popup', {
        action: group('popup.action', {
          cancel: new TextKey('popup.action.cancel'),
          close: new TextKey('popup.action.close'),
          no: new TextKey('popup.action.no'),
          ok: new TextKey('popup.action.ok'),
          yes: new TextKey('popup.action.yes'),
        }),
        delete: group('popup.delete', {
          content: new TextKey('popup.delete.content'),
          deleteItems: new TextKey('popup.delete.delete_items'),
          title: new TextKey('popup.delete.title'),
        }),
        discard: group('popup.discard', {
          discardOnLeave: new TextKey('popup.discard.discard_on_leave'),
          title: new TextKey('popup.discard.title'),
        }),
      }),
    )
  }
  get project() {
    return keep(
      this,
      'project',
      group('project', {
        addItemsTitle: new TextKey('project.add_items_title'),
        addNewUser: new TextKey('project.add_new_user'),
        address: new TextKey('project.address'),
        allProjects: new TextKey('project.all_projects'),
        cityOrTown: new TextKey('project.city_or_town'),
        code: new TextKey('project.code'),
        cover: new TextKey('project.cover'),
        create: group('project.create', {
          createDemo: new TextKey('project.create.create_demo'),
          createdError: new TextKey('project.create.created_error'),
          tryDemo: new TextKey('project.create.try_demo'),
        }),
        creatingProject: new TextKey('project.creating_project'),
        delete: group('project.delete', {
          deletedError: new TextKey('project.delete.deleted_error'),
          explanation: new TextKey('project.delete.explanation'),
          title: new TextKey('project.delete.title'),
        }),
        details: new TextKey('project.details'),
        edit: group('project.edit', {
          edit: new TextKey('project.edit.edit'),
          editedError: new TextKey('project.edit.edited_error'),
        }),
        editCover: new TextKey('project.edit_cover'),
        empty: group('project.empty', {
          createFirstProject: new TextKey('project.empty.create_first_project'),
          noProjects: new TextKey('project.empty.no_projects'),
        }),
        error: group('project.error', {
          invalidQrCode: new TextKey('project.error.invalid_qr_code'),
          noProjectAccess: new TextKey('project.error.no_project_access'),
          noRightToCreateForm: new TextKey('project.error.no_right_to_create_form'),
          offline: group('project.error.offline', {
            create: new TextKey('project.error.offline.create'),
            delete: new TextKey('project.error.offline.delete'),
            edit: new TextKey('project.error.offline.edit'),
          }),
          retrievingProject: new TextKey('project.error.retrieving_project'),
          templateNotLinkedToProjects: new TextKey('project.error.template_not_linked_to_projects'),
          templateNotLinkedToProjectsWithRights: new TextKey(
            'project.error.template_not_linked_to_projects_with_rights',
          ),
          templateNotLinkedToThisProject: new TextKey(
            'project.error.template_not_linked_to_this_project',
          ),
          templateNotLinkedToThisProjectWithRights: new TextKey(
            'project.error.template_not_linked_to_this_project_with_rights',
          ),
        }),
        getDirections: new TextKey('project.get_directions'),
        goToProject: new TextKey('project.go_to_project'),
        items: group('project.items', {
          banner: group('project.items.banner', {
            dismiss: new TextKey('project.items.banner.dismiss'),
            loginByQrCode: new TextKey('project.items.banner.login_by_qr_code'),
          }),
          documents: group('project.items.documents', {
            noAddedClickOnPlus: new TextKey('project.items.documents.no_added_click_on_plus'),
            noAddedYet: new TextKey('project.items.documents.no_added_yet'),
          }),
          drawings: group('project.items.drawings', {
            noAddedClickOnPlus: new TextKey('project.items.drawings.no_added_click_on_plus'),
            noAddedYet: new TextKey('project.items.drawings.no_added_yet'),
          }),
          feed: group('project.items.feed', {
            empty: new TextKey('project.items.feed.empty'),
            error: new TextKey('project.items.feed.error'),
            inTheFuture: new TextKey('project.items.feed.in_the_future'),
            justNow: new TextKey('project.items.feed.just_now'),
            title: new TextKey('project.items.feed.title'),
            xxxDaysAgo: new TextKeyArgs<'xxx'>('project.items.feed.xxx_days_ago', ['xxx']),
            xxxHoursAgo: new TextKeyArgs<'xxx'>('project.items.feed.xxx_hours_ago', ['xxx']),
            xxxMinutesAgo: new TextKeyArgs<'xxx'>('project.items.feed.xxx_minutes_ago', ['xxx']),
            xxxMonthsAgo: new TextKeyArgs<'xxx'>('project.items.feed.xxx_months_ago', ['xxx']),
          }),
          forms: group('project.items.forms', {
            noCreated: new TextKey('project.items.forms.no_created'),
            noCreatedClickOnPlus: new TextKey('project.items.forms.no_created_click_on_plus'),
          }),
          information: new TextKey('project.items.information'),
          photos: group('project.items.photos', {
            noAddedClickOnPlus: new TextKey('project.items.photos.no_added_click_on_plus'),
            noAddedYet: new TextKey('project.items.photos.no_added_yet'),
            notAvailable: new TextKey('project.items.photos.not_available'),
            uploadToProject: new TextKey('project.items.photos.upload_to_project'),
          }),
          tasks: group('project.items.tasks', {
            noPlanned: new TextKey('project.items.tasks.no_planned'),
          }),
          templates: group('project.items.templates', {
            createOrAddFormTemplatesOnComputer: new TextKey(
              'project.items.templates.create_or_add_form_templates_on_computer',
            ),
            noAddedYet: new TextKey('project.items.templates.no_added_yet'),
            noFormAddedYet: new TextKey('project.items.templates.no_form_added_yet'),
            pleaseGoToWeb: new TextKey('project.items.templates.please_go_to_web'),
          }),
          timeline: group('project.items.timeline', {
            completed: new TextKey('project.items.timeline.completed'),
            completedInDays: new TextKeyArgs<'days'>('project.items.timeline.completed_in_days', [
              'days',
            ]),
            congratsCompleted: new TextKey('project.items.timeline.congrats_completed'),
            congratsCompletedTextOnly: new TextKey(
              'project.items.timeline.congrats_completed_text_only',
            ),
            daysBeforeEnd: new TextKeyArgs<'days'>('project.items.timeline.days_before_end', [
              'days',
            ]),
            daysLapsed: new TextKeyArgs<'days'>('project.items.timeline.days_lapsed', ['days']),
            endOverdue: new TextKeyArgs<'days'>('project.items.timeline.end_overdue', ['days']),
            endToday: new TextKey('project.items.timeline.end_today'),
            noDates: new TextKey('project.items.timeline.no_dates'),
            noDatesYet: new TextKey('project.items.timeline.no_dates_yet'),
            noTimeline: new TextKey('project.items.timeline.no_timeline'),
            overdueForDays: new TextKeyArgs<'days'>('project.items.timeline.overdue_for_days', [
              'days',
            ]),
            plannedStartEndDate: new TextKey('project.items.timeline.planned_start_end_date'),
            start: new TextKey('project.items.timeline.start'),
            startIn: new TextKeyArgs<'days'>('project.items.timeline.start_in', ['days']),
            startOverdue: new TextKeyArgs<'days'>('project.items.timeline.start_overdue', ['days']),
            startToday: new TextKey('project.items.timeline.start_today'),
            startedToday: new TextKey('project.items.timeline.started_today'),
            title: new TextKey('project.items.timeline.title'),
          }),
        }),
        name: new TextKey('project.name'),
        newProject: new TextKey('project.new_project'),
        noProjects: new TextKey('project.no_projects'),
        progressInputRange: new TextKey('project.progress_input_range'),
        project: new TextKey('project.project'),
        projectProgress: new TextKey('project.project_progress'),
        projectProgressDescription: new TextKey('project.project_progress_description'),
        projectStartedAddActualDate: new TextKey('project.project_started_add_actual_date'),
        projectTimeline: new TextKey('project.project_timeline'),
        readyToMarkYourProjectAsClosed: new TextKey('project.ready_to_mark_your_project_as_closed'),
        scanQr: new TextKey('project.scan_qr'),
        scanTheQrCode: new TextKey('project.scan_the_qr_code'),
        setColor: new TextKey('project.set_color'),
        stateOrRegion: new TextKey('project.state_or_region'),
        uploadPhoto: new TextKey('project.upload_photo'),
        upsert: group('project.upsert', {
          error: group('project.upsert.error', {
            maximumProjectsReached: new TextKey('project.upsert.error.maximum_projects_reached'),
            projectCodeAlreadyTaken: new TextKey('project.upsert.error.project_code_already_taken'),
          }),
        }),
        users: group('project.users', {
          title: new TextKey('project.users.title'),
        }),
        zipCode: new TextKey('project.zip_code'),
      }),
    )
  }
  readonly projects = new TextKey('projects')
  readonly publish = new TextKey('publish')
  readonly publishedSuccessfully = new TextKey('published_successfully')
  get qr() {
    return keep(
      this,
      'qr',
      group('qr', {
        downloadQrCode: new TextKey('qr.download_qr_code'),
      }),
    )
  }
  readonly refresh = new TextKey('refresh')
  get refusedChanges() {
    return keep(
      this,
      'refusedChanges',
      group('refused_changes', {
        back: new TextKey('refused_changes.back'),
        copied: new TextKey('refused_changes.copied'),
        copy: new TextKey('refused_changes.copy'),
        deletedPlace: group('refused_changes.deleted_place', {
          drawing: new TextKeyArgs<'XXX'>('refused_changes.deleted_place.drawing', ['XXX']),
          folder: new TextKeyArgs<'XXX'>('refused_changes.deleted_place.folder', ['XXX']),
          form: new TextKeyArgs<'XXX'>('refused_changes.deleted_place.form', ['XXX']),
          project: new TextKeyArgs<'XXX'>('refused_changes.deleted_place.project', ['XXX']),
          task: new TextKeyArgs<'XXX'>('refused_changes.deleted_place.task', ['XXX']),
        }),
        deletedPlaceUntitled: group('refused_changes.deleted_place_untitled', {
          drawing: new TextKey('refused_changes.deleted_place_untitled.drawing'),
          folder: new TextKey('refused_changes.deleted_place_untitled.folder'),
          form: new TextKey('refused_changes.deleted_place_untitled.form'),
          project: new TextKey('refused_changes.deleted_place_untitled.project'),
          task: new TextKey('refused_changes.deleted_place_untitled.task'),
        }),
        intro: new TextKey('refused_changes.intro'),
        introKept: new TextKey('refused_changes.intro_kept'),
        introPartly: new TextKey('refused_changes.intro_partly'),
        keptAnswers: new TextKey('refused_changes.kept_answers'),
        keptValue: group('refused_changes.kept_value', {
          checked: new TextKey('refused_changes.kept_value.checked'),
          none: new TextKey('refused_changes.kept_value.none'),
          photos: new TextKeyPlural('refused_changes.kept_value.photos'),
          signature: new TextKey('refused_changes.kept_value.signature'),
          unchecked: new TextKey('refused_changes.kept_value.unchecked'),
        }),
        named: group('refused_changes.named', {
          checklistItem: new TextKeyArgs<'XXX'>('refused_changes.named.checklist_item', ['XXX']),
          comment: new TextKeyArgs<'XXX'>('refused_changes.named.comment', ['XXX']),
          document: new TextKeyArgs<'XXX'>('refused_changes.named.document', ['XXX']),
          drawing: new TextKeyArgs<'XXX'>('refused_changes.named.drawing', ['XXX']),
          folder: new TextKeyArgs<'XXX'>('refused_changes.named.folder', ['XXX']),
          form: new TextKeyArgs<'XXX'>('refused_changes.named.form', ['XXX']),
          photo: new TextKeyArgs<'XXX'>('refused_changes.named.photo', ['XXX']),
          project: new TextKeyArgs<'XXX'>('refused_changes.named.project', ['XXX']),
          task: new TextKeyArgs<'XXX'>('refused_changes.named.task', ['XXX']),
        }),
        notAdded: group('refused_changes.not_added', {
          drawing: new TextKeyArgs<'XXX'>('refused_changes.not_added.drawing', ['XXX']),
          folder: new TextKeyArgs<'XXX'>('refused_changes.not_added.folder', ['XXX']),
          form: new TextKeyArgs<'XXX'>('refused_changes.not_added.form', ['XXX']),
          project: new TextKeyArgs<'XXX'>('refused_changes.not_added.project', ['XXX']),
          task: new TextKeyArgs<'XXX'>('refused_changes.not_added.task', ['XXX']),
        }),
        partlyHeading: new TextKey('refused_changes.partly_heading'),
        reason: group('refused_changes.reason', {
          deleted: new TextKey('refused_changes.reason.deleted'),
          kept: new TextKey('refused_changes.reason.kept'),
          keptListed: new TextKey('refused_changes.reason.kept_listed'),
          loop: new TextKey('refused_changes.reason.loop'),
          moved: new TextKey('refused_changes.reason.moved'),
          project: new TextKey('refused_changes.reason.project'),
          right: new TextKey('refused_changes.reason.right'),
          step: new TextKey('refused_changes.reason.step'),
          stepDelete: new TextKey('refused_changes.reason.step_delete'),
          tooLarge: new TextKey('refused_changes.reason.too_large'),
          unknown: new TextKey('refused_changes.reason.unknown'),
          value: new TextKey('refused_changes.reason.value'),
        }),
        restKept: new TextKey('refused_changes.rest_kept'),
        stays: group('refused_changes.stays', {
          folder: new TextKeyArgs<'XXX'>('refused_changes.stays.folder', ['XXX']),
          folderUntitled: new TextKey('refused_changes.stays.folder_untitled'),
          outside: new TextKey('refused_changes.stays.outside'),
        }),
        title: new TextKey('refused_changes.title'),
        titleKept: new TextKey('refused_changes.title_kept'),
        titleMixed: new TextKey('refused_changes.title_mixed'),
        titlePartly: new TextKey('refused_changes.title_partly'),
        typedText: new TextKey('refused_changes.typed_text'),
        untitled: group('refused_changes.untitled', {
          change: new TextKey('refused_changes.untitled.change'),
          checklistItem: new TextKey('refused_changes.untitled.checklist_item'),
          comment: new TextKey('refused_changes.untitled.comment'),
          document: new TextKey('refused_changes.untitled.document'),
          drawing: new TextKey('refused_changes.untitled.drawing'),
          folder: new TextKey('refused_changes.untitled.folder'),
          form: new TextKey('refused_changes.untitled.form'),
          photo: new TextKey('refused_changes.untitled.photo'),
          project: new TextKey('refused_changes.untitled.project'),
          task: new TextKey('refused_changes.untitled.task'),
        }),
        wholeChange: new TextKey('refused_changes.whole_change'),
      }),
    )
  }
  readonly removeUser = new TextKey('remove_user')
  readonly removeUserUnsuccessful = new TextKey('remove_user_unsuccessful')
  readonly removedSuccessfully = new TextKey('removed_successfully')
  readonly rename = new TextKey('rename')
  readonly resend = new TextKey('resend')
  readonly resendInvite = new TextKey('resend_invite')
  readonly resendInviteUnsuccessful = new TextKey('resend_invite_unsuccessful')
  get resetPassword() {
    return keep(
      this,
      'resetPassword',
      group('reset_password', {
        passwordMustInclude: new TextKey('reset_password.password_must_include'),
        resetPassword: new TextKey('reset_password.reset_password'),
      }),
    )
  }
  readonly resetToDefault = new TextKey('reset_to_default')
  readonly save = new TextKey('save')
  readonly score = new TextKey('score')
  get search() {
    return keep(
      this,
      'search',
      group('search', {
        couldNotFindSearch: new TextKeyArgs<'search'>('search.could_not_find_search', ['search']),
        noResultFound: new TextKey('search.no_result_found'),
        placeholder: new TextKey('search.placeholder'),
        search: new TextKey('search.search'),
        searchItems: new TextKeyArgs<'items'>('search.search_items', ['items']),
        tryAdjustingFilters: new TextKey('search.try_adjusting_filters'),
        tryAgain: new TextKey('search.try_again'),
        tryAgainFilters: new TextKey('search.try_again_filters'),
      }),
    )
  }
  readonly selectProject = new TextKey('select_project')
  get settings() {
    return keep(
      this,
      'settings',
      group('settings', {
        display: group('settings.display', {
          customizeYourView: new TextKey('settings.display.customize_your_view'),
          dayShift: new TextKey('settings.display.day_shift'),
          deviceDefault: new TextKey('settings.display.device_default'),
          display: new TextKey('settings.display.display'),
          github: new TextKey('settings.display.github'),
          nightShift: new TextKey('settings.display.night_shift'),
          whatsApp: new TextKey('settings.display.whats_app'),
        }),
        mySettings: new TextKey('settings.my_settings'),
        settings: new TextKey('settings.settings'),
      }),
    )
  }
  get sharedMedia() {
    return keep(
      this,
      'sharedMedia',
      group('shared_media', {
        notImported: new TextKey('shared_media.not_imported'),
        title: new TextKey('shared_media.title'),
      }),
    )
  }
  readonly showAll = new TextKey('show_all')
  readonly signOut = new TextKey('sign_out')
  get signature() {
    return keep(
      this,
      'signature',
      group('signature', {
        confirmation: group('signature.confirmation', {
          bodyEdit: new TextKey('signature.confirmation.body_edit'),
          bodyInfo: new TextKey('signature.confirmation.body_info'),
        }),
        digitalSignature: new TextKey('signature.digital_signature'),
        edit: new TextKey('signature.edit'),
        error: group('signature.error', {
          cannotRetrieve: new TextKey('signature.error.cannot_retrieve'),
          cannotUpdate: new TextKey('signature.error.cannot_update'),
          drawingRequired: new TextKey('signature.error.drawing_required'),
          fontRequired: new TextKey('signature.error.font_required'),
          fontTextRequired: new TextKey('signature.error.font_text_required'),
          onlyOneMethod: new TextKey('signature.error.only_one_method'),
          textRequired: new TextKey('signature.error.text_required'),
        }),
        help: group('signature.help', {
          defaultSignature: new TextKey('signature.help.default_signature'),
          edit: group('signature.help.edit', {
            longPress: new TextKey('signature.help.edit.long_press'),
          }),
          importantNote: new TextKey('signature.help.important_note'),
        }),
        pleaseSignHere: new TextKey('signature.please_sign_here'),
        view: new TextKey('signature.view'),
      }),
    )
  }
  readonly signingIn = new TextKey('signing_in')
  readonly startedSuccessfully = new TextKey('started_successfully')
  get status() {
    return keep(
      this,
      'status',
      group('status', {
        closed: new TextKey('status.closed'),
        completed: new TextKey('status.completed'),
        noTimeline: new TextKey('status.no_timeline'),
        notStarted: new TextKey('status.not_started'),
        overdue: new TextKey('status.overdue'),
        status: new TextKey('status.status'),
        wip: new TextKey('status.wip'),
      }),
    )
  }
  readonly submit = new TextKey('submit')
  get supportAccess() {
    return keep(
      this,
      'supportAccess',
      group('support_access', {
        confirm: new TextKeyArgs<'email' | 'workspace'>('support_access.confirm', [
          'email',
          'workspace',
        ]),
        title: new TextKey('support_access.title'),
      }),
    )
  }
  readonly syncing = new TextKey('syncing')
  get tags() {
    return keep(
      this,
      'tags',
      group('tags', {
        chooseColor: new TextKey('tags.choose_color'),
        chooseName: new TextKey('tags.choose_name'),
        emptyState: group('tags.empty_state', {
          subtitle: new TextKey('tags.empty_state.subtitle'),
          title: new TextKey('tags.empty_state.title'),
        }),
        error: group('tags.error', {
          create: new TextKey('tags.error.create'),
          offline: group('tags.error.offline', {
            create: new TextKey('tags.error.offline.create'),
          }),
          uniqueName: new TextKey('tags.error.unique_name'),
        }),
        name: new TextKey('tags.name'),
        newTag: new TextKey('tags.new_tag'),
        tags: new TextKey('tags.tags'),
      }),
    )
  }
  get task() {
    return keep(
      this,
      'task',
      group('task', {
        action: group('task.action', {
          complete: new TextKey('task.action.complete'),
          start: new TextKey('task.action.start'),
        }),
        assignee: new TextKeyPlural('task.assignee'),
        completed: new TextKey('task.completed'),
        created: new TextKey('task.created'),
        delete: group('task.delete', {
          confirm: new TextKey('task.delete.confirm'),
          noUndo: new TextKey('task.delete.no_undo'),
        }),
        description: new TextKey('task.description'),
        drawing: group('task.drawing', {
          confirmRemoveLink: new TextKey('task.drawing.confirm_remove_link'),
          hideDrawings: new TextKey('task.drawing.hide_drawings'),
          linkDrawings: new TextKey('task.drawing.link_drawings'),
          linkedDrawings: new TextKey('task.drawing.linked_drawings'),
          removeLink: new TextKey('task.drawing.remove_link'),
          removeLinkMessage: new TextKey('task.drawing.remove_link_message'),
          viewAllXxxDrawings: new TextKeyPlural('task.drawing.view_all_xxx_drawings'),
        }),
        edit: new TextKey('task.edit'),
        error: group('task.error', {
          mandatoryName: new TextKey('task.error.mandatory_name'),
          taskNotFound: new TextKey('task.error.task_not_found'),
          taskNotFoundDesc: new TextKey('task.error.task_not_found_desc'),
        }),
        export: group('task.export', {
          reportTitle: group('task.export.report_title', {
            detailed: new TextKey('task.export.report_title.detailed'),
            summary: new TextKey('task.export.report_title.summary'),
          }),
        }),
        filters: group('task.filters', {
          endDate: new TextKey('task.filters.end_date'),
          startDate: new TextKey('task.filters.start_date'),
        }),
        history: group('task.history', {
          completed: new TextKey('task.history.completed'),
          created: new TextKey('task.history.created'),
          started: new TextKey('task.history.started'),
        }),
        name: new TextKey('task.name'),
        newTask: new TextKey('task.new_task'),
        photo: group('task.photo', {
          popup: group('task.photo.popup', {
            confirmRemoveLink: new TextKey('task.photo.popup.confirm_remove_link'),
            confirmWarningMessage: new TextKey('task.photo.popup.confirm_warning_message'),
            removeLink: new TextKey('task.photo.popup.remove_link'),
          }),
        }),
        priority: group('task.priority', {
          high: new TextKey('task.priority.high'),
          low: new TextKey('task.priority.low'),
          medium: new TextKey('task.priority.medium'),
          priority: new TextKey('task.priority.priority'),
        }),
        started: new TextKey('task.started'),
        status: group('task.status', {
          toComplete: group('task.status.to_complete', {
            noPlannedEndDate: new TextKey('task.status.to_complete.no_planned_end_date'),
            overdueToComplete: new TextKey('task.status.to_complete.overdue_to_complete'),
            toCompleteLater: new TextKey('task.status.to_complete.to_complete_later'),
            toCompleteToday: new TextKey('task.status.to_complete.to_complete_today'),
            toCompleteWithinNext7Days: new TextKey(
              'task.status.to_complete.to_complete_within_next_7_days',
            ),
          }),
          toStart: group('task.status.to_start', {
            noPlannedStartDate: new TextKey('task.status.to_start.no_planned_start_date'),
            overdueToStart: new TextKey('task.status.to_start.overdue_to_start'),
            toStartLater: new TextKey('task.status.to_start.to_start_later'),
            toStartToday: new TextKey('task.status.to_start.to_start_today'),
            toStartWithinNext7Days: new TextKey('task.status.to_start.to_start_within_next_7_days'),
          }),
        }),
        tabs: group('task.tabs', {
          details: new TextKey('task.tabs.details'),
          history: new TextKey('task.tabs.history'),
        }),
        task: new TextKey('task.task'),
        updatedDetails: new TextKey('task.updated_details'),
      }),
    )
  }
  get tasks() {
    return keep(
      this,
      'tasks',
      group('tasks', {
        bottomSheet: group('tasks.bottom_sheet', {
          groupBy: group('tasks.bottom_sheet.group_by', {
            groupBy: new TextKey('tasks.bottom_sheet.group_by.group_by'),
            status: new TextKey('tasks.bottom_sheet.group_by.status'),
            toComplete: new TextKey('tasks.bottom_sheet.group_by.to_complete'),
            toStart: new TextKey('tasks.bottom_sheet.group_by.to_start'),
          }),
        }),
        select: new TextKey('tasks.select'),
        tasks: new TextKey('tasks.tasks'),
        xxxSelected: new TextKeyPlural('tasks.xxx_selected'),
      }),
    )
  }
  get template() {
    return keep(
      this,
      'template',
      group('template', {
        export: group('template.export', {
          reportTitle: group('template.export.report_title', {
            qrCode: new TextKey('template.export.report_title.qr_code'),
          }),
        }),
        subfields: group('template.subfields', {
          columnCalculation: group('template.subfields.column_calculation', {
            option: group('template.subfields.column_calculation.option', {
              average: new TextKey('template.subfields.column_calculation.option.average'),
              maximum: new TextKey('template.subfields.column_calculation.option.maximum'),
              minimum: new TextKey('template.subfields.column_calculation.option.minimum'),
              sum: new TextKey('template.subfields.column_calculation.option.sum'),
            }),
          }),
        }),
      }),
    )
  }
  get templates() {
    return keep(
      this,
      'templates',
      group('templates', {
        edit: group('templates.edit', {
          workflow: group('templates.edit.workflow', {
            card: group('templates.edit.workflow.card', {
              action: group('templates.edit.workflow.card.action', {
                markAsXxx: new TextKeyArgs<'xxx'>(
                  'templates.edit.workflow.card.action.mark_as_xxx',
                  ['xxx'],
                ),
              }),
            }),
          }),
        }),
        formTemplates: new TextKey('templates.form_templates'),
        popup: group('templates.popup', {
          content: group('templates.popup.content', {
            nextSection: new TextKey('templates.popup.content.next_section'),
            previousSection: new TextKey('templates.popup.content.previous_section'),
          }),
          title: group('templates.popup.title', {
            mandatory: new TextKey('templates.popup.title.mandatory'),
          }),
        }),
        selectFormTemplate: new TextKey('templates.select_form_template'),
      }),
    )
  }
  get termsOfService() {
    return keep(
      this,
      'termsOfService',
      group('terms_of_service', {
        agreeTo: new TextKey('terms_of_service.agree_to'),
        privacyPolicy: new TextKey('terms_of_service.privacy_policy'),
        termsOfService: new TextKey('terms_of_service.terms_of_service'),
      }),
    )
  }
  readonly text = new TextKey('text')
  get textLimit() {
    return keep(
      this,
      'textLimit',
      group('text_limit', {
        atMost: new TextKeyArgs<'max'>('text_limit.at_most', ['max']),
        comment: new TextKey('text_limit.comment'),
        named: new TextKeyArgs<'name'>('text_limit.named', ['name']),
        notSavedTitle: new TextKey('text_limit.not_saved_title'),
        pasteKept: new TextKeyPlural('text_limit.paste_kept'),
        tooLong: new TextKeyArgs<'field' | 'length' | 'max'>('text_limit.too_long', [
          'field',
          'length',
          'max',
        ]),
        unnamed: new TextKey('text_limit.unnamed'),
      }),
    )
  }
  readonly title = new TextKey('title')
  get tnc() {
    return keep(
      this,
      'tnc',
      group('tnc', {
        privacyPolicy: new TextKey('tnc.privacy_policy'),
        termsOfUse: new TextKey('tnc.terms_of_use'),
      }),
    )
  }
  readonly today = new TextKey('today')
  get tooltip() {
    return keep(
      this,
      'tooltip',
      group('tooltip', {
        learnMore: new TextKey('tooltip.learn_more'),
      }),
    )
  }
  readonly totalScore = new TextKey('total_score')
  get tour() {
    return keep(
      this,
      'tour',
      group('tour', {
        popup: group('tour.popup', {
          getOrvaneTovoOnDesktop: new TextKey('tour.popup.get_orvane_tovo_on_desktop'),
          loginByScanningQrCode: new TextKey('tour.popup.login_by_scanning_qr_code'),
          tryOurWebApp: new TextKey('tour.popup.try_our_web_app'),
        }),
      }),
    )
  }
  readonly tutorials = new TextKey('tutorials')
  readonly type = new TextKey('type')
  readonly unpublish = new TextKey('unpublish')
  readonly unpublished = new TextKey('unpublished')
  readonly unpublishedSuccessfully = new TextKey('unpublished_successfully')
  get unsentFiles() {
    return keep(
      this,
      'unsentFiles',
      group('unsent_files', {
        intro: new TextKey('unsent_files.intro'),
        named: group('unsent_files.named', {
          document: new TextKeyArgs<'XXX'>('unsent_files.named.document', ['XXX']),
          markup: new TextKeyArgs<'XXX'>('unsent_files.named.markup', ['XXX']),
          photo: new TextKeyArgs<'XXX'>('unsent_files.named.photo', ['XXX']),
        }),
        place: group('unsent_files.place', {
          form: new TextKeyArgs<'XXX'>('unsent_files.place.form', ['XXX']),
          project: new TextKeyArgs<'XXX'>('unsent_files.place.project', ['XXX']),
          task: new TextKeyArgs<'XXX'>('unsent_files.place.task', ['XXX']),
        }),
        title: new TextKey('unsent_files.title'),
        untitled: group('unsent_files.untitled', {
          companyLogo: new TextKey('unsent_files.untitled.company_logo'),
          document: new TextKey('unsent_files.untitled.document'),
          markup: new TextKey('unsent_files.untitled.markup'),
          photo: new TextKey('unsent_files.untitled.photo'),
          profilePicture: new TextKey('unsent_files.untitled.profile_picture'),
          projectPicture: new TextKey('unsent_files.untitled.project_picture'),
          signature: new TextKey('unsent_files.untitled.signature'),
        }),
      }),
    )
  }
  readonly unsyncedData = new TextKey('unsynced_data')
  readonly updatedSuccessfully = new TextKey('updated_successfully')
  readonly userActionObject = new TextKeyArgs<'userName' | 'actionPerformed' | 'objectName'>(
    'user_action_object',
    ['userName', 'actionPerformed', 'objectName'],
  )
  readonly userCreatedItem = new TextKeyArgs<'user' | 'item'>('user_created_item', ['user', 'item'])
  readonly userMarkedItemAsState = new TextKeyArgs<'user' | 'item' | 'state'>(
    'user_marked_item_as_state',
    ['user', 'item', 'state'],
  )
  readonly userNotFound = new TextKey('user_not_found')
  readonly userUploadedFile = new TextKeyArgs<'user' | 'file'>('user_uploaded_file', [
    'user',
    'file',
  ])
  readonly verificationEmailSentTo = new TextKeyArgs<'XXX'>('verification_email_sent_to', ['XXX'])
  readonly verifyToGetStarted = new TextKey('verify_to_get_started')
  readonly viewAll = new TextKey('view_all')
  readonly viewAllXxx = new TextKeyArgs<'XXX'>('view_all_xxx', ['XXX'])
  readonly viewAllXxxComments = new TextKeyArgs<'XXX'>('view_all_xxx_comments', ['XXX'])
  readonly viewAllXxxForms = new TextKeyArgs<'XXX'>('view_all_xxx_forms', ['XXX'])
  readonly warningDelete = new TextKey('warning_delete')
  readonly welcomeBack = new TextKey('welcome_back')
  get workspace() {
    return keep(
      this,
      'workspace',
      group('workspace', {
        cannotLoad: new TextKey('workspace.cannot_load'),
        companyExists: new TextKey('workspace.company_exists'),
        createNew: new TextKey('workspace.create_new'),
        invitedToAWorkspace: new TextKey('workspace.invited_to_a_workspace'),
        loadingNewWorkspace: new TextKey('workspace.loading_new_workspace'),
        login: new TextKey('workspace.login'),
        maxReached: new TextKey('workspace.max_reached'),
        noWorkspace: new TextKey('workspace.no_workspace'),
        openElsewhere: group('workspace.open_elsewhere', {
          body: new TextKey('workspace.open_elsewhere.body'),
          notReleased: new TextKey('workspace.open_elsewhere.not_released'),
          signIn: new TextKey('workspace.open_elsewhere.sign_in'),
          signOut: new TextKey('workspace.open_elsewhere.sign_out'),
          title: new TextKey('workspace.open_elsewhere.title'),
          useHere: new TextKey('workspace.open_elsewhere.use_here'),
        }),
        serverError: new TextKey('workspace.server_error'),
        workspace: new TextKey('workspace.workspace'),
      }),
    )
  }
  readonly xxxOther = new TextKeyPlural('xxx_other')
  readonly youHaveXxxUnsyncedItems = new TextKeyPlural('you_have_xxx_unsynced_items')
  readonly yourPasswordHasBeenChanged = new TextKey('your_password_has_been_changed')
}

export const TextKeys = new TextKeysRoot()
